import type { UrlLauncher } from './types';

/** Records the addresses it was asked to open; `openable` decides what canOpen answers. */
export class LauncherStandIn implements UrlLauncher {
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
