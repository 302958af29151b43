import { Share } from 'react-native';

import { platformCall } from '../platformCallError';
import type { ShareService } from './types';

/** The system share sheet through React Native's Share. */
export const nativeShare: ShareService = {
  share: ({ title, message }) =>
    platformCall('share.share', async () => {
      const result = await Share.share({ title, message }, { dialogTitle: title, subject: title });
      // Android always answers "shared": it cannot tell whether the user picked an app.
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    }),
};
