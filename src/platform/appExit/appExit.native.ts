import { BackHandler } from 'react-native';

import type { AppExit } from './types';

/** Android finishes the activity; iOS has no such call and ignores it, as the platform expects. */
export const nativeAppExit: AppExit = {
  exit() {
    BackHandler.exitApp();
  },
};
