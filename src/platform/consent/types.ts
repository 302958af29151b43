/** How the consent form is asked for. */
export interface ConsentRequest {
  /**
   * Test mode makes the service act as if the device were in the EEA and treat
   * `testDeviceIdentifier` as a test device; the app itself never sets it.
   */
  readonly testMode: boolean;
  /** The test device's identifier; '' for none. */
  readonly testDeviceIdentifier: string;
}

/**
 * The consent service for personalised ads under the GDPR. Operations that the platform
 * fails reject with a PlatformCallError (src/platform/platformCallError.ts).
 */
export interface ConsentService {
  /** Forgets the decision stored earlier, so that the form is asked for afresh. */
  forgetDecision(): Promise<void>;
  /**
   * Updates the consent information, then shows the consent form when the service says one
   * is required. Resolves once that is over (the form answered, or no form needed) with
   * whether ads may be requested now. May never resolve if the form is left open.
   */
  requestConsent(request: ConsentRequest): Promise<boolean>;
}
