import type { AdsService } from './types';

/**
 * Stands in for the mobile ads service where it cannot run (the web build, tests).
 * It records what was asked of it so that tests can check the calls.
 */
export class AdsStandIn implements AdsService {
  initializeCalls = 0;

  initialize(): Promise<void> {
    this.initializeCalls += 1;
    return Promise.resolve();
  }
}
