import { PlatformCallError } from '../platform/platformCallError';
import type { ShareContent, ShareOutcome, ShareService } from '../platform/share/types';
import { ScriptedCalls, type CallMode } from './scriptedCalls';

/**
 * Records what was shared; `outcome` is what each share answers when it answers (as it is at
 * that moment), and `setMode` holds shares until the test releases or fails them.
 */
export class FakeShare implements ShareService {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome = 'shared';
  private readonly script = new ScriptedCalls<'share'>(
    () => new PlatformCallError('share.share', new Error('the fake platform failed')),
  );

  setMode(mode: CallMode, error?: unknown): void {
    this.script.setMode('share', mode, error);
  }

  heldCount(): number {
    return this.script.heldCount('share');
  }

  release(): void {
    this.script.release('share');
  }

  failHeld(error?: unknown): void {
    this.script.failHeld('share', error);
  }

  share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.script.run('share', () => this.outcome);
  }
}
