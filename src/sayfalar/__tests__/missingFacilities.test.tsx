// A build whose plugin failed to register runs without that facility: what needed it does
// nothing, the first ask names the facility once on the debug log, and no press throws.
import { debugLines } from '../../debug_log';
import { dispatchBack } from '../../navigation/backGesture';
import { type FacilityName } from '../../platform/registry';
import { withoutFacilities } from '../../test/facilities';
import { otherApps, webAddressText } from '../../settings';
import { OPENING, renderHome } from '../../test/journeys';
import {
  act,
  renderPastSplash,
  screen,
  waitFor,
  withTestApp,
  userEvent,
} from '../../test/testUtils';

const { stands } = withTestApp();
const user = userEvent.setup();

/**
 * Has to end in the words that missingLines filters on, or the comparisons below would find an
 * empty list.
 */
const missingLine = (name: FacilityName) => `No ${name} facility has been registered`;

/** The lines that name a missing facility. */
const missingLines = () =>
  debugLines().filter((line) => / facility has been registered$/.test(line));

const openHome = () => renderHome();

/** Opens a screen from the home menu, then presses what needs the facility twice. */
const PRESSES: readonly [FacilityName, string, () => Promise<void>, () => void][] = [
  [
    'storeLauncher',
    'an other-applications card',
    async () => {
      // The menu is awaited inside the argument, so the button is looked up only once the home
      // screen has been drawn.
      await user.press(
        await openHome().then(() => screen.getByRole('button', { name: 'Diğerleri' })),
      );
      const title = otherApps[0]!.turkishTitle;
      // Two presses are needed: after a single one, naming the facility once could not be told
      // from naming it at every ask.
      for (let press = 0; press < 2; press += 1) {
        await user.press(await screen.findByRole('button', { name: title }, OPENING));
      }
    },
    () =>
      expect(screen.getByRole('button', { name: otherApps[0]!.turkishTitle })).toBeOnTheScreen(),
  ],
  [
    'appExit',
    'the exit dialog\'s "Evet"',
    async () => {
      await openHome();
      for (let press = 0; press < 2; press += 1) {
        // The answer closes the dialog, so each turn opens it again with a back gesture before
        // pressing.
        act(() => void dispatchBack());
        await user.press(screen.getByText('EVET'));
      }
    },
    () => {
      // The dialog closed as ever; the home menu stays.
      expect(screen.queryByText('DİKKAT!!')).toBeNull();
      expect(screen.getByRole('button', { name: 'Salavatlar' })).toBeOnTheScreen();
    },
  ],
  [
    'launcher',
    'a contact tile',
    async () => {
      await user.press(
        await openHome().then(() => screen.getByRole('button', { name: 'İletişim' })),
      );
      const tile = await screen.findByRole('link', { name: `Web ${webAddressText}` }, OPENING);
      await user.press(tile);
      await user.press(tile);
      // Lets promises left over from the two presses settle, so that a late log line is there
      // before the checks read the log.
      await act(async () => undefined);
    },
    () => {
      // A missing launcher must not be reported as a launch that was tried and failed.
      expect(debugLines().some((line) => line.startsWith('Could not launch'))).toBe(false);
      expect(screen.getByRole('link', { name: `Web ${webAddressText}` })).toBeOnTheScreen();
    },
  ],
];

describe('a missing facility', () => {
  it.each(PRESSES)(
    '%s: %s does nothing but name it once on the log',
    async (name, _, pressTwice, unchanged) => {
      // Comes before the presses because pressTwice is also what renders the app.
      withoutFacilities(name);
      await pressTwice();
      // Comparing the whole list proves two things: the two presses named the facility once, and
      // no other facility was missed on the way.
      expect(missingLines()).toEqual([missingLine(name)]);
      unchanged();
    },
  );

  it('tracking: the home menu runs no tracking check at all, and says so once', async () => {
    withoutFacilities('tracking');
    await openHome();
    await waitFor(() => expect(missingLines()).toEqual([missingLine('tracking')]));
    // Past the first frame, when the check would have run.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // The UUID line and the greeting are the traces a tracking check would leave, in the log and
    // on the screen.
    expect(debugLines().some((line) => line.startsWith('UUID:'))).toBe(false);
    expect(screen.queryByText('Dear User')).toBeNull();
    // Leaving for the settings and coming back shows the home menu a second time, which must not
    // add a second line.
    await user.press(screen.getByRole('button', { name: 'Ayarlar' }));
    await user.press(await screen.findByRole('button', { name: 'Ana menüye dön' }, OPENING));
    await screen.findByRole('button', { name: 'Salavatlar' }, OPENING);
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(missingLines()).toEqual([missingLine('tracking')]);
  });

  it('consent: the welcome screen asks for none and stays usable', async () => {
    withoutFacilities('consent');
    // The clock is faked before the app is rendered, and the finally block gives the real one back
    // even when an expectation fails, so later tests can wait again.
    jest.useFakeTimers();
    try {
      await renderPastSplash();
      expect(screen.getByText('Hoşgeldiniz')).toBeOnTheScreen();
      expect(missingLines()).toEqual([missingLine('consent')]);
      await user.press(screen.getByRole('button', { name: 'Tamam' }));
      await act(async () => undefined);
      expect(screen.getByRole('button', { name: 'Salavatlar' })).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('ads: every screen goes without its ads, and the log names the service once', async () => {
    withoutFacilities('ads');
    await openHome();
    // Visits the other applications, returns home, then passes the prayer gate, so several screens
    // ask for ads in one run.
    await user.press(screen.getByRole('button', { name: 'Diğerleri' }));
    await user.press(await screen.findByRole('button', { name: 'Ana menüye dön' }, OPENING));
    await user.press(await screen.findByRole('button', { name: 'Dualar' }, OPENING));
    await user.press(screen.getByText('TAMAM'));
    // The prayer list opened behind the gate, with no ad.
    expect(
      await screen.findByRole('button', { name: 'Ana menüye dön' }, OPENING),
    ).toBeOnTheScreen();
    // The button back to the main menu is also on the other-applications screen, so the missing
    // Dualar button is what shows that the home menu was left.
    expect(screen.queryByRole('button', { name: 'Dualar' })).toBeNull();
    expect(missingLines()).toEqual([missingLine('ads')]);
    // An empty ledger means that the fake ad service recorded no ad at all, not merely that none
    // was shown.
    expect(stands.ads.ledger).toEqual([]);
  });
});
