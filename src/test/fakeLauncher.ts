// The URL launcher of the tests: what a tap asked to open, and which addresses open at all.
import type { UrlLauncher } from '../platform/launcher/types';

/** Records the addresses it was asked to open; `openable` decides what canOpen answers. */
export class FakeLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  openable: (url: string) => boolean = () => true;

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(this.openable(url));
  }

  open(url: string): Promise<void> {
    if (!this.openable(url)) return Promise.reject(new Error(`No handler for ${url}`));
    this.opened.push(url);
    return Promise.resolve();
  }
}
