// Keeps the screen on while a counting screen is the current one. The screen's tag is its name
// and its instance: a reader replaced by the next one is inserted before the old one goes, and
// the old one's release must not end the new one's hold.
import { useEffect, useId } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { debugPrint } from '../../debug_log';
import { optionalFacility } from '../../platform/registry';
import { messageOf } from '../../error_message';

const away = (state: AppStateStatus | unknown) => state === 'background' || state === 'inactive';

/**
 * Holds the screen on from the calling screen's insertion to its removal, and lets it go while
 * the app is in the background (or, on iOS, covered by the system), taking it again on return.
 */
export function useKeepAwake(screen: string): void {
  const instance = useId();

  useEffect(() => {
    const tag = `${screen}${instance}`;
    let held = false;
    const hold = () => {
      if (held) return;
      held = true;
      optionalFacility('keepAwake')
        ?.activate(tag)
        .catch((error: unknown) => debugPrint(`Could not keep the screen on: ${messageOf(error)}`));
    };
    const release = () => {
      if (!held) return;
      held = false;
      optionalFacility('keepAwake')
        ?.deactivate(tag)
        .catch((error: unknown) =>
          debugPrint(`Could not let the screen turn off: ${messageOf(error)}`),
        );
    };

    if (!away(AppState.currentState)) hold();
    const subscription = AppState.addEventListener('change', (state) => {
      if (away(state)) release();
      else if (state === 'active') hold();
    });
    return () => {
      subscription.remove();
      release();
    };
  }, [screen, instance]);
}
