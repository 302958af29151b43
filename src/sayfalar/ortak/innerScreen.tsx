// The screens opened from the home menu (and the readers and the record under them) share one
// shape: the frame with its header, the inner banner at the foot, and one way back, to a new
// home menu unless the screen names another.
import { useCallback, type ReactNode } from 'react';

import { useBottomBanner } from '../../ads/banner';
import { useBilingual } from '../../localization/bilingual';
import { useReplace } from '../../navigation/stack';
import { adUnits } from '../../settings';
import type { ThemeColors } from '../../theme/colors';
import { useColors } from '../../theme/theme';
import { ScreenFrame, type HeaderProps, type ScreenBack } from '../../ui/screenFrame';

export interface InnerScreenProps {
  ground?: keyof ThemeColors;
  header?: HeaderProps;
  /** The banner slot's ground, a colour of the theme. */
  bannerGround: keyof ThemeColors;
  /** The screen reads the language itself: a switch there brings a new banner too. */
  readsLanguage?: boolean;
  /** The item shown, where the screen steps from one to the next: each brings a new banner. */
  item?: unknown;
  /** The body scrolls itself (a list, a collapsing header). */
  scrolls?: boolean;
  /** Until the content is there: the loading view, the slot collapsed, back let through. */
  loading?: boolean;
  /** Another way back than to a new home menu. */
  back?: ScreenBack;
  /** The back button's words, where they are not "Ana menüye dön". */
  backLabel?: string;
  /** The screen's dialogs (see the frame's). */
  dialogs?: ReactNode;
  children?: ReactNode;
}

export function InnerScreen({
  ground,
  header,
  bannerGround,
  readsLanguage = false,
  item,
  scrolls = false,
  loading = false,
  back,
  backLabel,
  dialogs,
  children,
}: InnerScreenProps) {
  const t = useBilingual();
  const colors = useColors();
  const replace = useReplace();
  const banner = useBottomBanner(adUnits.innerBannerUnitId, colors[bannerGround], {
    readsLanguage,
    item,
  });
  const home = useCallback(() => replace('Ana'), [replace]);
  const way = back ?? {
    label: backLabel ?? t('Ana menüye dön', 'Back to the home menu'),
    onPress: home,
  };
  return (
    <ScreenFrame
      ground={ground}
      header={header}
      back={way}
      loading={loading}
      scrolls={scrolls}
      dialogs={dialogs}
      banner={loading ? banner.render({ visible: false }) : banner.reklam()}
    >
      {children}
    </ScreenFrame>
  );
}
