// The notice that this browser keeps no data: in the real app tree, once per start, in the
// language on display, until dismissed.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { withoutFacilities } from '../../test/facilities';
import { act, renderApp, screen, withTestApp, userEvent } from '../../test/testUtils';
import { CANNOT_SAVE_EN, CANNOT_SAVE_TR, NOT_KEPT_EN, NOT_KEPT_TR } from './storageNotice';
import { PREFERENCE_KEYS } from '../../test/storedKeys';

/**
 * The stands are fakes for the platform's facilities; through dataKeeping each test plays the
 * browser reporting that it keeps nothing or cannot save.
 */
const app = withTestApp({ contentDb: false });
const user = userEvent.setup();

describe('the notice that counts will not be kept', () => {
  it.each([
    ['tr', NOT_KEPT_TR, 'Kapat', 'Salavatlar'],
    ['en', NOT_KEPT_EN, 'Close', 'Salawats'],
  ])(
    'in %p: shows once when the store is in memory, and goes when dismissed',
    async (code, text, close, menu) => {
      // The language is stored before the app is drawn, and the menu's name is awaited in that
      // language before the stand reports anything, because the notice takes its words from the
      // language on display when it is learnt.
      await AsyncStorage.setItem(PREFERENCE_KEYS.language, code);
      renderApp();
      expect(await screen.findByText(menu)).toBeOnTheScreen();
      expect(screen.queryByText(text)).toBeNull();

      await act(async () => app.stands.dataKeeping.refuse());
      expect(await screen.findByText(text)).toBeOnTheScreen();
      await user.press(screen.getByRole('button', { name: close }));
      expect(screen.queryByText(text)).toBeNull();

      // Told again later in the same start (another store opening): nothing more is shown.
      await act(async () => app.stands.dataKeeping.refuse());
      // The second report sets a flag that is already true, and the component's own mark of having
      // shown the notice would stop a repeat as well.
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  // Unlike the in-memory notice, this one counts spells: the first report makes the count 1
  // against 0 told and shows the text, the second makes it 2 against 1 and shows it again.
  it.each([
    ['tr', CANNOT_SAVE_TR, 'Kapat', 'Salavatlar'],
    ['en', CANNOT_SAVE_EN, 'Close', 'Salawats'],
  ])(
    'in %p: says when counts cannot be saved, once for each spell of it',
    async (code, text, close, menu) => {
      await AsyncStorage.setItem(PREFERENCE_KEYS.language, code);
      renderApp();
      expect(await screen.findByText(menu)).toBeOnTheScreen();
      await act(async () => app.stands.dataKeeping.cannotSave());
      expect(await screen.findByText(text)).toBeOnTheScreen();
      await user.press(screen.getByRole('button', { name: close }));
      expect(screen.queryByText(text)).toBeNull();
      // A later spell is told again.
      await act(async () => app.stands.dataKeeping.cannotSave());
      expect(await screen.findByText(text)).toBeOnTheScreen();
    },
  );

  it('says counts cannot be saved when that began before the app drew its first screen', async () => {
    // No component is listening yet, so this passes only if the facility passes a state that
    // already holds on to a listener that subscribes later.
    app.stands.dataKeeping.cannotSave();
    renderApp();
    expect(await screen.findByText(CANNOT_SAVE_TR)).toBeOnTheScreen();
  });

  it('shows when the store was found in memory before the app drew its first screen', async () => {
    app.stands.dataKeeping.refuse();
    renderApp();
    expect(await screen.findByText(NOT_KEPT_TR)).toBeOnTheScreen();
  });

  it('shows nothing, and the app starts, where the facility is missing', async () => {
    withoutFacilities('dataKeeping');
    renderApp();
    // Waiting for the menu first gives the check below its meaning: before the app is drawn, the
    // notice would be absent in any case.
    expect(await screen.findByText('Salavatlar')).toBeOnTheScreen();
    expect(screen.queryByText(NOT_KEPT_TR)).toBeNull();
  });
});
