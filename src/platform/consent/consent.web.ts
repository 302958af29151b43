import type { ConsentRequest, ConsentService } from './types';

/**
 * Browsers get no consent form: the web build shows no personalised ads. The stand-in keeps
 * what it was asked, so the web build's checks can see that the welcome screen asked.
 */
export class ConsentStandIn implements ConsentService {
  readonly calls: ('forgetDecision' | ConsentRequest)[] = [];

  forgetDecision(): Promise<void> {
    this.calls.push('forgetDecision');
    return Promise.resolve();
  }

  requestConsent(request: ConsentRequest): Promise<boolean> {
    this.calls.push(request);
    return Promise.resolve(true);
  }
}
