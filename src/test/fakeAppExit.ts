import type { AppExit } from '../platform/appExit/types';

/** Counts the exits a test's app asked for; the test process itself never ends. */
export class FakeAppExit implements AppExit {
  exits = 0;

  exit(): void {
    this.exits += 1;
  }
}
