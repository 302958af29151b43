/*
 * Drives the settings screen inside the whole test app: a test opens it through `openSettings`,
 * acts on the language drop-down, the vibration switch or the theme radios, then checks what is
 * drawn and, for a setting, what AsyncStorage holds under its preference key. A restart is played
 * by unmounting the tree and opening the screen again, since the stored values outlast the tree.
 * The failure tests let one `setItem` reject once the screen is open, and expect the control to
 * return to its earlier state with one debug line. `stands` shows what the app asked of the ads
 * and the modal layer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StyleSheet } from 'react-native';

import { debugLines } from '../debug_log';
import { dispatchBack } from '../navigation/backGesture';
import { adUnits } from '../settings';
import { darkColors, lightColors } from '../theme/colors';
import {
  homeShown,
  OPENING,
  openSection,
  pickLanguage,
  type Language,
  type ReactTestInstance,
} from '../test/journeys';
import { act, fireEvent, screen, waitFor, withTestApp, userEvent } from '../test/testUtils';
import { PREFERENCE_KEYS } from '../test/storedKeys';

const { stands } = withTestApp();
const user = userEvent.setup();

/**
 * The first pair names the section's entry on the home menu, the second a text found on the opened
 * screen. The result is the rendered app, which the restart tests keep in order to unmount it.
 */
const openSettings = (language: Language = 'tr') =>
  openSection(
    { tr: 'Ayarlar', en: 'Settings' },
    { tr: 'Tüm Ayarları Yap', en: 'Make All Settings' },
    language,
  );

/**
 * The index counts all banner requests, so the very first one is left out whatever its unit.
 * Requests for splash, inner, inner therefore give 2.
 */
const innerBanners = () =>
  stands.ads.banners.filter(
    (banner, index) => index > 0 && banner.adUnitId === adUnits.innerBannerUnitId,
  );

describe('the settings screen', () => {
  it('shows its question and the drop-down, with no current value', async () => {
    await openSettings();
    expect(screen.getByText('Hangi Dilde Kullanmak İstersiniz?')).toBeOnTheScreen();
    expect(screen.getByText('Lütfen Dil Seçiniz.')).toBeOnTheScreen();
    expect(homeShown()).toBe(false);
  });

  // A row holds the language at the start, the pick, the header and question expected after it,
  // and the code stored. `as const` keeps the literal types that `openSettings` and `pickLanguage`
  // take.
  it.each([
    ['tr', 'English', 'Make All Settings', 'Which Language Would You Like to Use?', 'en'],
    ['en', 'Türkçe', 'Tüm Ayarları Yap', 'Hangi Dilde Kullanmak İstersiniz?', 'tr'],
  ] as const)(
    'in %s, picking %s switches the screen at once and keeps the user there',
    async (language, pick, header, question, stored) => {
      await openSettings(language);
      // Opening the screen has already asked for banners, so the count before the pick is the base
      // for the check at the end: 1 before means 2 after.
      const bannersBefore = innerBanners().length;
      await pickLanguage(pick);
      expect(await screen.findByText(header)).toBeOnTheScreen();
      expect(screen.getByText(question)).toBeOnTheScreen();
      expect(await AsyncStorage.getItem(PREFERENCE_KEYS.language)).toBe(stored);
      // Still the settings screen, with the hint shown again and a new banner asked for.
      expect(homeShown()).toBe(false);
      expect(screen.queryByRole('menuitem')).toBeNull();
      expect(
        screen.getByText(pick === 'English' ? 'Please Select Language.' : 'Lütfen Dil Seçiniz.'),
      ).toBeOnTheScreen();
      await waitFor(() => expect(innerBanners().length).toBe(bannersBefore + 1));
    },
  );

  // The ways out are functions because the arrow can be looked up only once the screen is open.
  // `void` drops the result of `dispatchBack`, so that `act` gets a callback returning nothing.
  it.each([
    ['the back arrow', () => user.press(screen.getByRole('button', { name: 'Ana menüye dön' }))],
    ['the back gesture', () => act(() => void dispatchBack())],
  ])('%s opens a new home menu and releases the screen banners', async (_case, leave) => {
    await openSettings();
    await leave();
    await screen.findByRole('button', { name: 'Ayarlar' }, OPENING);
    expect(screen.queryByText('Tüm Ayarları Yap')).toBeNull();
    // Only banners of the inner unit must be gone; the new home menu may hold live ones of other
    // units.
    expect(
      stands.ads.live().filter((entry) => entry.adUnitId === adUnits.innerBannerUnitId),
    ).toEqual([]);
  });
});

describe('the vibration switch', () => {
  // The switch is looked up afresh at each call, so a check after a change reads the present props
  // and not those of an earlier render.
  const vibration = (name: 'Titreşim' | 'Vibration' = 'Titreşim') =>
    screen.getByRole('switch', { name });
  // The write, and what follows its failure, come in within the act.
  const toggle = (name?: 'Titreşim' | 'Vibration') =>
    act(async () => {
      // Sends the opposite of the value on display, so one call turns the switch off and the next
      // turns it on again.
      fireEvent(vibration(name), 'valueChange', !vibration(name).props.value);
      // A zero timer fires after the promise callbacks already waiting, which gives a rejected
      // write time to be handled before the act closes. It relies on real timers.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  const stored = () => AsyncStorage.getItem(PREFERENCE_KEYS.vibration);

  it('sits under the language drop-down, on by default, one switch for a screen reader', async () => {
    await openSettings();
    await waitFor(() => expect(vibration()).toBeChecked());
    const tree = JSON.stringify(screen.toJSON());
    // The place of each text in the serialised tree stands for its place on the screen: the
    // smaller index comes first.
    expect(tree.indexOf('Lütfen Dil Seçiniz.')).toBeLessThan(tree.indexOf('Titreşim'));
    // The visible label is not read a second time beside the switch.
    expect(screen.getAllByLabelText('Titreşim')).toHaveLength(1);
    // Text queries pass over elements hidden from accessibility. Not found here but found with
    // `includeHiddenElements`, the label is drawn yet kept from the screen reader.
    expect(screen.queryByText('Titreşim')).toBeNull();
    expect(screen.getByText('Titreşim', { includeHiddenElements: true })).toBeTruthy();
    // The default is only shown; opening the screen writes nothing.
    expect(await stored()).toBeNull();
  });

  it('is labelled in the language on display, and follows a switch of language', async () => {
    await openSettings('en');
    expect(vibration('Vibration')).toBeOnTheScreen();
    await pickLanguage('Türkçe');
    expect(await screen.findByRole('switch', { name: 'Titreşim' })).toBeOnTheScreen();
    expect(screen.queryByRole('switch', { name: 'Vibration' })).toBeNull();
  });

  it('turns off and on at once, stores each change, and is kept across a restart', async () => {
    const first = await openSettings();
    await waitFor(() => expect(vibration()).toBeChecked());
    await toggle();
    expect(vibration()).not.toBeChecked();
    // The write must have landed before the unmount, because the next opening learns the state
    // from storage alone.
    await waitFor(async () => expect(await stored()).toBe('0'));
    first.unmount();

    const second = await openSettings();
    await waitFor(() => expect(vibration()).not.toBeChecked());
    await toggle();
    expect(vibration()).toBeChecked();
    await waitFor(async () => expect(await stored()).toBe('1'));
    second.unmount();

    await openSettings();
    await waitFor(() => expect(vibration()).toBeChecked());
  });

  // The switch is stored as an integer in string form: '0' is off, '1' is on.
  it.each([
    ['0', false],
    ['1', true],
  ])('shows a stored %p as checked: %p', async (value, checked) => {
    await AsyncStorage.setItem(PREFERENCE_KEYS.vibration, value);
    await openSettings();
    await waitFor(() => expect(vibration().props.value).toBe(checked));
  });

  // 'yes' is no integer, so reading it fails; the switch falls back to its default of on, and the
  // reason goes to the debug log.
  it('counts an unreadable stored value as on, with one line on the debug log', async () => {
    await AsyncStorage.setItem(PREFERENCE_KEYS.vibration, 'yes');
    await openSettings();
    await waitFor(() =>
      expect(debugLines()).toContain(
        'Could not read the vibration setting: Preference "Vibration" holds "yes", which is not an integer',
      ),
    );
    expect(vibration()).toBeChecked();
  });

  it('goes back on, with one line on the debug log, when the change cannot be stored', async () => {
    await openSettings();
    await waitFor(() => expect(vibration()).toBeChecked());
    // Rejects the next write only. Set before the screen opened, it could be used up by a write
    // made on the way there.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await toggle();
    await waitFor(() => expect(vibration()).toBeChecked());
    // Comparing the whole filtered list also rules out a second line, such as one about a failed
    // read.
    expect(debugLines().filter((line) => line.includes('vibration'))).toEqual([
      'Could not store the vibration setting: disk full',
    ]);
    // The rejected call never reached the storage, so the key is still absent.
    expect(await stored()).toBeNull();
  });
});

describe('the theme', () => {
  const QUESTION = 'Hangi Dilde Kullanmak İstersiniz?';
  /** The theme on display, told by the question's text colour. */
  const shownTheme = () => {
    // The style may be a nested array; flattening gives the colour that finally applies. A colour
    // of neither theme is returned as it is, so a failing check prints it.
    const { color } = StyleSheet.flatten(screen.getByText(QUESTION).props.style);
    return color === darkColors.text ? 'dark' : color === lightColors.text ? 'light' : color;
  };
  const choice = (name: 'Sistem' | 'Açık' | 'Koyu') => screen.getByRole('radio', { name });
  // Replaces the system's scheme for the app under test. Call it before `openSettings`, so that
  // the first render already sees it; one call also serves the later openings in the same test.
  const systemIs = (scheme: 'light' | 'dark') =>
    jest
      .spyOn(jest.requireActual<typeof import('react-native')>('react-native'), 'useColorScheme')
      .mockReturnValue(scheme);

  it('sits under the vibration switch, System by default, its label not read twice', async () => {
    await openSettings();
    const tree = JSON.stringify(screen.toJSON());
    expect(tree.indexOf('Titreşim')).toBeLessThan(tree.indexOf('Tema'));
    expect(screen.queryByText('Tema')).toBeNull();
    expect(screen.getByText('Tema', { includeHiddenElements: true })).toBeTruthy();
    // Shows both the number and the order of the choices: three radios, with System first and
    // alone checked.
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityState)).toEqual([
      { checked: true },
      { checked: false },
      { checked: false },
    ]);
    expect(await AsyncStorage.getItem(PREFERENCE_KEYS.theme)).toBeNull();
  });

  // An explicit light or dark wins over the system: 'light' on a dark system shows light. An
  // unknown word such as 'sepia' counts as System, so a dark system shows dark.
  it.each([
    // stored, the system's scheme → the theme shown, the choice checked
    [null, 'dark', 'dark', 'Sistem'],
    [null, 'light', 'light', 'Sistem'],
    ['system', 'dark', 'dark', 'Sistem'],
    ['light', 'dark', 'light', 'Açık'],
    ['dark', 'light', 'dark', 'Koyu'],
    ['sepia', 'dark', 'dark', 'Sistem'],
    ['', 'light', 'light', 'Sistem'],
  ] as const)('stored %p with a %s system: %s, %s checked', async (stored, system, shown, name) => {
    systemIs(system);
    // Null stands for a key never written, so nothing is stored for those rows.
    if (stored !== null) await AsyncStorage.setItem(PREFERENCE_KEYS.theme, stored);
    await openSettings();
    await waitFor(() => expect(shownTheme()).toBe(shown));
    expect(choice(name).props.accessibilityState).toEqual({ checked: true });
  });

  it('switches at once, stores the choice, and keeps it across a restart', async () => {
    systemIs('light');
    const first = await openSettings();
    await user.press(choice('Koyu'));
    // Checked without waiting: the new theme is on display before the test looks for the stored
    // value.
    expect(shownTheme()).toBe('dark');
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(PREFERENCE_KEYS.theme)).toBe('dark'),
    );
    first.unmount();

    const second = await openSettings();
    await waitFor(() => expect(shownTheme()).toBe('dark'));
    // Going back to System is stored as the word 'system'; the key is not removed. With a light
    // system the screen turns light again.
    await user.press(choice('Sistem'));
    expect(shownTheme()).toBe('light');
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(PREFERENCE_KEYS.theme)).toBe('system'),
    );
    second.unmount();

    await openSettings();
    await waitFor(() =>
      expect(choice('Sistem').props.accessibilityState).toEqual({ checked: true }),
    );
    expect(shownTheme()).toBe('light');
  });

  it('goes back to the choice before, with one line on the debug log, when it cannot be stored', async () => {
    systemIs('light');
    await openSettings();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    // The outer act covers the press and one timer turn, so the failed write and the return to the
    // earlier choice both happen inside it.
    await act(async () => {
      await user.press(choice('Koyu'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await waitFor(() => expect(shownTheme()).toBe('light'));
    expect(choice('Sistem').props.accessibilityState).toEqual({ checked: true });
    // Exactly one line may mention the theme, and it carries the message of the rejected write.
    expect(debugLines().filter((line) => line.includes('theme'))).toEqual([
      'Could not store the theme setting: disk full',
    ]);
    expect(await AsyncStorage.getItem(PREFERENCE_KEYS.theme)).toBeNull();
  });
});

describe("the settings screen's drop-down", () => {
  it('opens as a modal sheet named by its hint, held from opening to the pick', async () => {
    await openSettings();
    expect(stands.modalLayer.open).toEqual([]);
    await user.press(screen.getByRole('button', { name: 'Lütfen Dil Seçiniz.' }));
    // `find` throws unless there is one match, so this also proves that a single transparent modal
    // is visible.
    const sheet = screen.UNSAFE_root.find(
      (node: ReactTestInstance) => node.props.visible === true && node.props.transparent === true,
    );
    expect(sheet.props['aria-label']).toBe('Lütfen Dil Seçiniz.');
    // The layer must have one hold and no more: `more` takes whatever lies beyond the first.
    const [hold, ...more] = stands.modalLayer.open;
    expect(more).toEqual([]);
    // The platform's modal view closes on Escape itself; the layer holds the rest.
    expect(hold!.how.onEscape).toBeNull();
    expect(hold!.how.focusIn).not.toBeNull();
    await user.press(screen.getByRole('menuitem', { name: 'English' }));
    expect(await screen.findByText('Make All Settings')).toBeOnTheScreen();
    // The pick closes the sheet and must also give back its hold, leaving the layer as empty as
    // before the opening.
    expect(stands.modalLayer.open).toEqual([]);
  });
});
