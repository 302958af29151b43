// The reader's share control: the item as plain text through the share sheet, or onto the
// clipboard with a short "Copied" where there is no share sheet.
import { debugPrint } from '../../debug_log';
import { useLanguageCode, useBilingual } from '../../localization/bilingual';
import { optionalFacility } from '../../platform/registry';
import { COPIED_MS } from '../../settings';
import { showSnackBar } from '../../ui/messages';
import { shareText, type ShareableItem } from '../../utils/share_text';
import { messageOf } from '../../error_message';

/** Shares an item; null where there is no share facility, so the control is not drawn. */
export function useShareItem(): ((item: ShareableItem) => void) | null {
  const language = useLanguageCode();
  const t = useBilingual();
  const service = optionalFacility('share');
  if (service === undefined) return null;

  return (item) => {
    service.share({ title: item.isim, message: shareText(item, language) }).then(
      (outcome) => {
        if (outcome === 'copied') showSnackBar(t('Kopyalandı', 'Copied'), COPIED_MS);
      },
      (error: unknown) => debugPrint(`Could not share the item: ${messageOf(error)}`),
    );
  };
}
