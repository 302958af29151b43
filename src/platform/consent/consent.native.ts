import {
  AdsConsent,
  AdsConsentDebugGeography,
  type AdsConsentInfoOptions,
} from 'react-native-google-mobile-ads';

import { platformCall } from '../platformCallError';
import type { ConsentRequest, ConsentService } from './types';

/** The information-update options for a request: nothing at all outside test mode. */
export function infoUpdateOptions(request: ConsentRequest): AdsConsentInfoOptions {
  if (!request.testMode) return {};
  return {
    debugGeography: AdsConsentDebugGeography.EEA,
    ...(request.testDeviceIdentifier === ''
      ? {}
      : { testDeviceIdentifiers: [request.testDeviceIdentifier] }),
  };
}

/** Google's User Messaging Platform through the mobile ads library's AdsConsent. */
export const adsConsent: ConsentService = {
  forgetDecision: () => platformCall('consent.forgetDecision', () => AdsConsent.reset()),
  requestConsent: (request) =>
    platformCall('consent.requestConsent', async () => {
      await AdsConsent.requestInfoUpdate(infoUpdateOptions(request));
      const info = await AdsConsent.loadAndShowConsentFormIfRequired();
      return info.canRequestAds;
    }),
};
