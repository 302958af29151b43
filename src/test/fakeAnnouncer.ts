/*
 * Notes each announced text, then lets a `ScriptedCalls` instance decide how the returned promise
 * settles. The test steers that through `setMode`, `release` and `failHeld`, which all act on the
 * single `announce` operation.
 */
import type { Announcer } from '../platform/announcer/types';
import { PlatformCallError } from '../platform/platformCallError';
import { ScriptedCalls, type CallMode } from './scriptedCalls';

/** Records every announcement, in order; `setMode` makes them wait for the test or fail. */
export class FakeAnnouncer implements Announcer {
  readonly announcements: string[] = [];
  private readonly script = new ScriptedCalls<'announce'>(
    () => new PlatformCallError('announcer.announce', new Error('the fake platform failed')),
  );

  setMode(mode: CallMode, error?: unknown): void {
    this.script.setMode('announce', mode, error);
  }

  release(): void {
    this.script.release('announce');
  }

  failHeld(error?: unknown): void {
    this.script.failHeld('announce', error);
  }

  announce(text: string): Promise<void> {
    // Recorded before the script runs, so held and failed announcements are listed too.
    this.announcements.push(text);
    return this.script.run('announce', () => undefined);
  }
}
