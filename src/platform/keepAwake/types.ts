/**
 * Keeps the screen from dimming and locking. Each holder activates and deactivates under its own
 * tag; the screen stays on while any tag is active. Every operation that the platform fails
 * rejects with a PlatformCallError and with nothing else.
 */
export interface KeepAwake {
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
}
