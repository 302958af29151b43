/*
 * Starts the Google Mobile Ads library, resolving once it has initialized.
 */
import mobileAds from 'react-native-google-mobile-ads';

import type { AdsService } from './types';

export const mobileAdsService: AdsService = {
  async initialize() {
    await mobileAds().initialize();
  },
};
