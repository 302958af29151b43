import type { KeepAwake } from '../platform/keepAwake/types';
import { PlatformCallError } from '../platform/platformCallError';
import { ScriptedCalls, type CallMode } from './scriptedCalls';

export type KeepAwakeOperation = keyof KeepAwake;

/**
 * Keeps the set of active tags as expo-keep-awake does. A tag counts as active from its call on,
 * even while the call is held; a failed deactivation leaves it active, as a phone would.
 */
export class FakeKeepAwake implements KeepAwake {
  /** Every call with its tag, in order. */
  readonly log: { operation: KeepAwakeOperation; tag: string }[] = [];
  private readonly tags = new Set<string>();
  private readonly script = new ScriptedCalls<KeepAwakeOperation>(
    (operation) =>
      new PlatformCallError(`keepAwake.${operation}`, new Error('the fake platform failed')),
  );

  /** The tags that keep the screen on now. */
  get active(): string[] {
    return [...this.tags];
  }

  setMode(operation: KeepAwakeOperation, mode: CallMode, error?: unknown): void {
    this.script.setMode(operation, mode, error);
  }

  release(operation: KeepAwakeOperation): void {
    this.script.release(operation);
  }

  failHeld(operation: KeepAwakeOperation, error?: unknown): void {
    this.script.failHeld(operation, error);
  }

  activate(tag: string): Promise<void> {
    this.log.push({ operation: 'activate', tag });
    return this.script.run('activate', () => {
      this.tags.add(tag);
    });
  }

  deactivate(tag: string): Promise<void> {
    this.log.push({ operation: 'deactivate', tag });
    return this.script.run('deactivate', () => {
      this.tags.delete(tag);
    });
  }
}
