/** One application as the stores know it. */
export interface StoreApp {
  /**
   * The Google Play package name, optionally followed by store parameters
   * ("com.example.app&hl=tr" asks for the Turkish page).
   */
  readonly androidApplicationId: string;
  /** The numeric App Store identifier, as text ("1234567890"). */
  readonly appStoreId: string;
}

export interface StorePageOptions {
  /** Opens the App Store page on its review-writing view; Google Play has no such view. */
  readonly writeReview: boolean;
}

/** Opens an application's page in the phone's store (Google Play or the App Store). */
export interface StoreLauncher {
  /**
   * Never rejects: resolves with true once the store (or the browser) was asked to open the
   * page, false when the ids are not valid store ids or no page could be opened.
   */
  openStorePage(app: StoreApp, options: StorePageOptions): Promise<boolean>;
}
