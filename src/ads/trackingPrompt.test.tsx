/*
 * Runs the home menu's tracking prompt through the whole app and, at the end, initPlugin on its
 * own against a fake platform. Most tests set the fake's status and identifier first, render up to
 * the menu, and then compare two records: the platform calls in order and the debug lines that
 * start with "UUID: ". That line is the last step of a run, so waiting for it is how a test knows
 * that the prompt has finished. The fake must be set up before the render, because the prompt
 * starts by itself once the menu is on display.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLines } from '../debug_log';
import { dispatchBack } from '../navigation/backGesture';
import { PlatformCallError } from '../platform/platformCallError';
import type { TrackingStatus } from '../platform/tracking/types';
import { FakeTracking } from '../test/fakeTracking';
import { act, renderApp, screen, waitFor, withTestApp, userEvent } from '../test/testUtils';
import { TRACKING_REQUEST_DELAY_MS } from '../settings';
import { initPlugin } from './trackingPrompt';
import { PREFERENCE_KEYS } from '../test/storedKeys';

// The sections other tests cover are stand-ins here.
jest.mock('../app/screens', () => jest.requireActual('../test/destinations').withStandIns());

/**
 * One constant serves the Turkish and the English test, since the text stays Turkish under both
 * languages.
 */
const EXPLANATION =
  'Gizliliğinize ve veri güvenliğinize önem veriyoruz. Reklam göstererek bu uygulamayı ücretsiz tutuyoruz.  İzin sayfasına yönlendiriliyorsunuz.';

const { stands } = withTestApp();
const user = userEvent.setup();

/**
 * Tests compare the whole filtered list, not its last entry, so a second identifier line from the
 * same run fails them too.
 */
const uuidLines = () => debugLines().filter((line) => line.startsWith('UUID: '));

/**
 * Resolves when the menu's text exists in either language; the status may still be pending by
 * then, so callers wait for the dialog or the identifier line themselves.
 */
async function arrive() {
  renderApp();
  // The explanation may already be open, hiding the menu from accessibility queries.
  // The first render of a test file loads the fonts and the icons, which can take a while.
  await screen.findByText(
    /^(Salavatlar|Salawats)$/,
    { includeHiddenElements: true },
    { timeout: 5000 },
  );
}

describe('the tracking prompt at the home menu', () => {
  // None of these four statuses is 'notDetermined', so initPlugin passes over the dialog and the
  // request and goes straight to the identifier.
  it.each<[TrackingStatus, string]>([
    ['authorized', 'A1B2-C3D4'],
    ['denied', '00000000-0000-0000-0000-000000000000'],
    ['restricted', '00000000-0000-0000-0000-000000000000'],
    ['notSupported', ''],
  ])('with status %s shows no dialog and logs the identifier once', async (status, id) => {
    stands.tracking.currentStatus = status;
    stands.tracking.identifier = id;
    await arrive();
    // Waiting for the line first gives the check for a missing dialog its meaning: before it, the
    // dialog might merely not have opened yet.
    await waitFor(() => expect(uuidLines()).toEqual([`UUID: ${id}`]));
    expect(screen.queryByText('Dear User')).toBeNull();
    expect(stands.tracking.calls).toEqual(['status', 'advertisingIdentifier']);
  });

  it('explains first when not determined; the button asks the platform after 200 ms', async () => {
    stands.tracking.currentStatus = 'notDetermined';
    stands.tracking.identifier = 'A1B2';
    await arrive();
    expect(await screen.findByText('Dear User')).toBeOnTheScreen();
    expect(screen.getByText(EXPLANATION)).toBeOnTheScreen();
    // The run is still awaiting the dialog's answer, so the identifier has not been read.
    expect(uuidLines()).toEqual([]);
    // The fake clock has to be in place before the press, because the press leads to the
    // setTimeout that the test steps through. Rendering and the first searches are done on the
    // real clock.
    jest.useFakeTimers();
    try {
      await user.press(screen.getByRole('button', { name: 'Tamam' }));
      expect(screen.queryByText('Dear User')).toBeNull();
      // Let the answer reach initPlugin, which then starts its wait.
      await act(async () => undefined);
      // With a delay of 200 ms this moves the clock to 199: the request must still be outstanding.
      // The single millisecond further down completes the wait and lets requestAuthorization run.
      await act(async () => jest.advanceTimersByTime(TRACKING_REQUEST_DELAY_MS - 1));
      expect(stands.tracking.calls).toEqual(['status']);
      await act(async () => jest.advanceTimersByTime(1));
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake clock to the
      // tests that follow.
      jest.useRealTimers();
    }
    await waitFor(() => expect(uuidLines()).toEqual(['UUID: A1B2']));
    expect(stands.tracking.calls).toEqual([
      'status',
      'requestAuthorization',
      'advertisingIdentifier',
    ]);
  });

  // The closers are functions because their buttons exist only once the dialog is open. Either way
  // the dialog answers false, so initPlugin skips both the wait and the request but still reads
  // the identifier.
  it.each([
    ['a tap outside', () => user.press(screen.getByRole('button', { name: 'Kapat' }))],
    ['back', () => act(() => void dispatchBack())],
  ])('closed by %s, asks nothing and comes back at the next arrival', async (_, close) => {
    stands.tracking.currentStatus = 'notDetermined';
    await arrive();
    await screen.findByText('Dear User');
    await close();
    await waitFor(() => expect(uuidLines()).toEqual(['UUID: ']));
    expect(stands.tracking.calls).not.toContain('requestAuthorization');
    // Back closed the explanation only: the exit confirmation did not open.
    expect(screen.queryByText('DİKKAT!!')).toBeNull();
    // Leaving and returning builds a new home menu, which runs the prompt afresh. The status is
    // still 'notDetermined', as the platform was not asked, so the explanation opens again.
    await user.press(screen.getByRole('button', { name: 'Salavatlar' }));
    await user.press(await screen.findByRole('button', { name: 'home' }));
    expect(await screen.findByText('Dear User')).toBeOnTheScreen();
  });

  it('keeps the English title and the Turkish text under the English marker; only the button is English', async () => {
    // Stored before the render, because the root reads the preferences once at its start.
    await AsyncStorage.setItem(PREFERENCE_KEYS.language, 'en');
    stands.tracking.currentStatus = 'notDetermined';
    await arrive();
    expect(await screen.findByText('Dear User')).toBeOnTheScreen();
    expect(screen.getByText(EXPLANATION)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
  });

  it('skips the explanation when the home menu is gone by the time the status arrives', async () => {
    stands.tracking.currentStatus = 'notDetermined';
    stands.tracking.setMode('status', 'hold');
    await arrive();
    // The status call must be under way before the menu is left; otherwise the test would not
    // cover an answer that arrives late.
    await waitFor(() => expect(stands.tracking.heldCount('status')).toBe(1));
    await user.press(screen.getByRole('button', { name: 'Salavatlar' }));
    await screen.findByText('Salavatlar2 slide');
    // The answer is 'notDetermined', yet isShown() is false by now, so the run goes on to the
    // identifier without a dialog.
    await act(async () => stands.tracking.release('status'));
    await waitFor(() => expect(uuidLines()).toEqual(['UUID: ']));
    expect(screen.queryByText('Dear User')).toBeNull();
    expect(stands.tracking.calls).not.toContain('requestAuthorization');
  });

  // Each platform call fails in turn. A failing status ends the steps before the dialog, a failing
  // request ends them after the button, and in both cases the identifier is still read and logged
  // as A1B2. Only a failure of the identifier call itself leaves the line with nothing after its
  // prefix.
  it.each(['status', 'requestAuthorization', 'advertisingIdentifier'] as const)(
    'ends quietly when %s fails on the platform, still with one identifier line',
    async (operation) => {
      stands.tracking.currentStatus = 'notDetermined';
      stands.tracking.identifier = 'A1B2';
      stands.tracking.setMode(operation, 'fail');
      await arrive();
      // When the status fails no dialog opens, so there is no button to press.
      if (operation !== 'status') {
        await user.press(await screen.findByRole('button', { name: 'Tamam' }));
      }
      const expected = operation === 'advertisingIdentifier' ? 'UUID: ' : 'UUID: A1B2';
      await waitFor(() => expect(uuidLines()).toEqual([expected]));
      expect(screen.queryByText('Dear User')).toBeNull();
    },
  );

  // Unmounting has to settle the dialog's promise with false. If it stayed pending, initPlugin
  // would hang at its await and the identifier line would not be written.
  it('answers "not pressed" when the home menu goes while the explanation is open', async () => {
    stands.tracking.currentStatus = 'notDetermined';
    await arrive();
    await screen.findByText('Dear User');
    screen.unmount();
    await waitFor(() => expect(uuidLines()).toEqual(['UUID: ']));
    expect(stands.tracking.calls).not.toContain('requestAuthorization');
  });
});

describe('initPlugin', () => {
  // A host that would agree to everything. Both tests fail at the status, before the host is
  // consulted.
  const host = { isShown: () => true, showCustomTrackingDialog: () => Promise.resolve(true) };

  // The TypeError is kept aside while the identifier is read and logged, and is thrown last; hence
  // both the rejection and the line are expected.
  it('passes on an error that is not a platform failure, after the identifier line', async () => {
    const tracking = new FakeTracking();
    tracking.setMode('status', 'fail', new TypeError('a fault of the app'));
    tracking.identifier = 'A1B2';
    await expect(initPlugin(tracking, host)).rejects.toThrow('a fault of the app');
    expect(uuidLines()).toEqual(['UUID: A1B2']);
  });

  // The same failing step as above, with only the error's class changed: a PlatformCallError is
  // swallowed and the promise resolves.
  it('treats a platform failure as the end of the steps', async () => {
    const tracking = new FakeTracking();
    tracking.setMode('status', 'fail', new PlatformCallError('tracking.status', 'gone'));
    await expect(initPlugin(tracking, host)).resolves.toBeUndefined();
    expect(uuidLines()).toEqual(['UUID: ']);
  });
});
