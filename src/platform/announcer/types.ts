/**
 * Says a short text through the screen reader, if one is running, without moving its focus.
 * A platform that fails rejects with a PlatformCallError and with nothing else.
 */
export interface Announcer {
  announce(text: string): Promise<void>;
}
