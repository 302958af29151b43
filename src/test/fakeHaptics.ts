import type { HapticTick, Haptics } from '../platform/haptics/types';
import { PlatformCallError } from '../platform/platformCallError';
import { ScriptedCalls, type CallMode } from './scriptedCalls';

/** Records every tick asked for; `setMode` makes ticks wait for the test or fail. */
export class FakeHaptics implements Haptics {
  /** Every tick asked for, in order, failed and held ones included. */
  readonly ticks: HapticTick[] = [];
  private readonly script = new ScriptedCalls<'tick'>(
    () => new PlatformCallError('haptics.tick', new Error('the fake platform failed')),
  );

  setMode(mode: CallMode, error?: unknown): void {
    this.script.setMode('tick', mode, error);
  }

  heldCount(): number {
    return this.script.heldCount('tick');
  }

  release(): void {
    this.script.release('tick');
  }

  failHeld(error?: unknown): void {
    this.script.failHeld('tick', error);
  }

  tick(kind: HapticTick): Promise<void> {
    this.ticks.push(kind);
    return this.script.run('tick', () => undefined);
  }
}
