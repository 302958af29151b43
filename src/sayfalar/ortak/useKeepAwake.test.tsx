/*
 * Mounts a bare screen that calls useKeepAwake, with a fake keepAwake facility and an app state
 * the tests move by hand. Mounting, unmounting and state changes drive the hook; the tests then
 * read the tags still held, the ordered log of calls, or the debug lines. The app state is put
 * under control before each test because the hook reads it and subscribes to it as soon as it is
 * mounted.
 */
import { View } from 'react-native';

import { debugLines } from '../../debug_log';
import { withoutFacilities } from '../../test/facilities';
import { controlAppState } from '../../test/appState';
import { act, withTestApp, render } from '../../test/testUtils';
import { useKeepAwake } from './useKeepAwake';

const { stands } = withTestApp({ contentDb: false });
let appState: ReturnType<typeof controlAppState>;
beforeEach(() => {
  appState = controlAppState();
});

function Screen({ name }: { name: string }) {
  useKeepAwake(name);
  return <View />;
}

describe('keeping the screen on', () => {
  it('holds from insertion to removal, under a tag of the screen', async () => {
    const view = render(<Screen name="Zikir" />);
    expect(stands.keepAwake.active).toHaveLength(1);
    // Only the start is compared: the rest of the tag is the id React gives the instance.
    expect(stands.keepAwake.active[0]).toMatch(/^Zikir/);
    view.unmount();
    expect(stands.keepAwake.active).toEqual([]);
    // A listener left behind would take the hold again for a screen that is gone, the next time
    // the app became active.
    expect(appState.listeners()).toBe(0);
  });

  it('a screen replaced by one of its kind: the new one keeps holding when the old one goes', () => {
    const view = render(<Screen key="12" name="Aciklama" />);
    view.rerender(
      <>
        <Screen key="12" name="Aciklama" />
        <Screen key="13" name="Aciklama" />
      </>,
    );
    // Key 12 goes while 13 stays mounted, so the single deactivate carries the old instance's tag.
    // With the name alone as the tag, it would name the new screen's hold too.
    view.rerender(<Screen key="13" name="Aciklama" />);
    expect(stands.keepAwake.active).toHaveLength(1);
    expect(stands.keepAwake.log.map((entry) => entry.operation)).toEqual([
      'activate',
      'activate',
      'deactivate',
    ]);
  });

  it.each(['background', 'inactive'] as const)(
    'lets go while the app is %s and holds again when it is back',
    (away) => {
      render(<Screen name="Zikir" />);
      appState.moveTo(away);
      expect(stands.keepAwake.active).toEqual([]);
      // Moving between the two away states asks nothing more.
      appState.moveTo(away === 'background' ? 'inactive' : 'background');
      appState.moveTo('active');
      expect(stands.keepAwake.active).toHaveLength(1);
      expect(stands.keepAwake.log.map((entry) => entry.operation)).toEqual([
        'activate',
        'deactivate',
        'activate',
      ]);
    },
  );

  // Going to the background has already released the hold, so the release on unmounting finds
  // nothing held and makes no second call.
  it('a screen left while the app is away asks for nothing more', () => {
    const view = render(<Screen name="Zikir" />);
    appState.moveTo('background');
    view.unmount();
    expect(stands.keepAwake.log.map((entry) => entry.operation)).toEqual([
      'activate',
      'deactivate',
    ]);
  });

  // The hook marks itself as holding before activate settles, so a failed activate is still
  // followed by a deactivate on unmounting; hence two lines.
  it('logs a failure to hold or to let go, one line each, and the screen goes on', async () => {
    stands.keepAwake.setMode('activate', 'fail');
    stands.keepAwake.setMode('deactivate', 'fail');
    const view = render(<Screen name="Zikir" />);
    // The awaited act lets the rejected promises reach their handlers before the lines are read.
    await act(async () => view.unmount());
    expect(debugLines()).toEqual([
      'Could not keep the screen on: keepAwake.activate failed: the fake platform failed',
      'Could not let the screen turn off: keepAwake.deactivate failed: the fake platform failed',
    ]);
  });

  // The hook looks for the facility four times here, on mounting, leaving, returning and
  // unmounting, yet its absence is logged once.
  it('does without a keepAwake facility', () => {
    withoutFacilities('keepAwake');
    const view = render(<Screen name="Zikir" />);
    appState.moveTo('background');
    appState.moveTo('active');
    view.unmount();
    expect(stands.keepAwake.log).toEqual([]);
    expect(debugLines()).toEqual(['No keepAwake facility has been registered']);
  });
});
