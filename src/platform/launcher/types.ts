/** Opens addresses in other applications (browser, store). */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Resolves when the other application has been asked to open the address. */
  open(url: string): Promise<void>;
}
