/*
 * Presses a button built on useShareItem and checks what reaches the fake share facility and what
 * the user is told. The language comes from the LanguagesContext around the button, and the
 * message host is drawn beside it so that a message can be found on the screen. The outcome or
 * failure is set on the stand before the press that is to meet it.
 */
import { Pressable } from 'react-native';

import { debugLines } from '../../debug_log';
import { LanguageEn } from '../../localization/language/language_en';
import { LanguageTr } from '../../localization/language/language_tr';
import { LanguagesContext } from '../../localization/language/languages';
import { withoutFacilities } from '../../test/facilities';
import { act, withTestApp, render, screen, userEvent } from '../../test/testUtils';
import { MessageHost } from '../../ui/messages';
import { shareText, type ShareableItem } from '../../utils/share_text';
import { useShareItem } from './useShareItem';

const { stands } = withTestApp({ contentDb: false });
const user = userEvent.setup();

const item: ShareableItem = {
  kind: 'dua',
  isim: '5. Kabir Azabından Sığınma',
  arapca: 'اللَّهُمَّ',
  turkce: 'Allâhümme',
  meali: "Allah'ım! (Müslim, 2723)",
};

/**
 * The hook gives null where nothing can be shared, and the button is then left out, as a real
 * screen would have to do.
 */
function ShareButton() {
  const share = useShareItem();
  return share === null ? null : (
    <Pressable accessibilityRole="button" accessibilityLabel="share" onPress={() => share(item)} />
  );
}

function renderIn(language: 'tr' | 'en') {
  render(
    <LanguagesContext value={language === 'tr' ? new LanguageTr() : new LanguageEn()}>
      <ShareButton />
      <MessageHost />
    </LanguagesContext>,
  );
}

/**
 * The press runs inside an awaited act, so that the sharing it starts, and any message that
 * follows, is done before the checks.
 */
const share = () => act(async () => user.press(screen.getByRole('button', { name: 'share' })));

describe('sharing a reader item', () => {
  it.each(['tr', 'en'] as const)('passes the title and the %s text', async (language) => {
    renderIn(language);
    await share();
    // The expected message is built with shareText itself: this checks that the right item and
    // language were passed on, not how the text is worded.
    expect(stands.share.shared).toEqual([{ title: item.isim, message: shareText(item, language) }]);
    expect(screen.queryByText(/Kopyalandı|Copied/)).toBeNull();
  });

  it.each([
    ['tr', 'Kopyalandı'],
    ['en', 'Copied'],
  ] as const)('says %s… when the text went to the clipboard: %p', async (language, message) => {
    stands.share.outcome = 'copied';
    renderIn(language);
    await share();
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  // Both cases run in one test, so the single debug line at the end also shows that a dismissed
  // sheet logs nothing.
  it('says nothing when the user closes the share sheet, or when it fails (one line logged)', async () => {
    renderIn('tr');
    stands.share.outcome = 'dismissed';
    await share();
    stands.share.setMode('fail');
    await share();
    expect(screen.queryByText('Kopyalandı')).toBeNull();
    expect(debugLines()).toEqual([
      'Could not share the item: share.share failed: the fake platform failed',
    ]);
  });

  it('has no control without a share facility', () => {
    withoutFacilities('share');
    renderIn('tr');
    expect(screen.queryByRole('button', { name: 'share' })).toBeNull();
  });
});
