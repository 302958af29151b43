import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { act } from './testUtils';

/**
 * AppState under the test's control: the app moves to the background and back when the test
 * says. Jest's React Native has no app lifecycle of its own.
 */
export function controlAppState() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as unknown as NativeEventSubscription;
  });
  return {
    moveTo(state: AppStateStatus) {
      act(() => {
        for (const listener of [...listeners]) listener(state);
      });
    },
    /** How many screens listen: 0 once every holder has gone. */
    listeners: () => listeners.size,
  };
}
