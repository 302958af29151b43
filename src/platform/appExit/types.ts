/** Leaving the application from its root screen. */
export interface AppExit {
  /** Closes the application; on platforms that cannot close it, ends it as far as they allow. */
  exit(): void;
}
