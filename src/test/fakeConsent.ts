import type { ConsentRequest, ConsentService } from '../platform/consent/types';
import { PlatformCallError } from '../platform/platformCallError';
import { ScriptedCalls, type CallMode } from './scriptedCalls';

export type ConsentOperation = keyof ConsentService;

/**
 * The consent service under the test's control. Forgetting answers at once; a consent request
 * is held until the test calls `answer` or `fail`, and stays open if it never does, like a
 * form the user leaves on screen.
 */
export class FakeConsent implements ConsentService {
  /** The requests, in order, as the screen made them. */
  readonly requests: ConsentRequest[] = [];
  private answerValue = true;
  private readonly script = new ScriptedCalls<ConsentOperation>(
    (operation) =>
      new PlatformCallError(`consent.${operation}`, new Error('the fake service failed')),
    { requestConsent: 'hold' },
  );

  /** Every call, in order. */
  get calls(): readonly ConsentOperation[] {
    return this.script.calls;
  }

  setMode(operation: ConsentOperation, mode: CallMode, error?: unknown): void {
    this.script.setMode(operation, mode, error);
  }

  heldCount(operation: ConsentOperation): number {
    return this.script.heldCount(operation);
  }

  /** Answers the held consent requests, as the user closing the form would. */
  answer(canRequestAds: boolean): void {
    this.answerValue = canRequestAds;
    this.script.release('requestConsent');
  }

  /** Fails the held consent requests. */
  fail(error?: unknown): void {
    this.script.failHeld('requestConsent', error);
  }

  forgetDecision(): Promise<void> {
    return this.script.run('forgetDecision', () => undefined);
  }

  requestConsent(request: ConsentRequest): Promise<boolean> {
    this.requests.push(request);
    return this.script.run('requestConsent', () => this.answerValue);
  }
}
