import type { StoreApp, StoreLauncher, StorePageOptions } from '../platform/storeLauncher/types';

/** Records the store pages asked for; `opens` is what every call answers. */
export class FakeStoreLauncher implements StoreLauncher {
  readonly opened: { app: StoreApp; options: StorePageOptions }[] = [];
  opens = true;

  openStorePage(app: StoreApp, options: StorePageOptions): Promise<boolean> {
    this.opened.push({ app, options });
    return Promise.resolve(this.opens);
  }
}
