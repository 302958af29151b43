import type { AppExit } from './types';

/** A static page of the web build, outside the app: it says the app was closed and can start it again. */
export const CLOSED_PAGE = 'closed.html';

/**
 * A page can only close a window that a script opened, so the close is tried first; where the
 * browser refuses, the app leaves itself for the closed page. The app's history entry is
 * replaced, so the browser's Back from there starts the app afresh rather than returning to a
 * half-closed one.
 */
export function createWebAppExit(target: Pick<Window, 'close' | 'location'>): AppExit {
  return {
    exit() {
      target.close();
      target.location.replace(new URL(CLOSED_PAGE, target.location.href).href);
    },
  };
}

export const webAppExit: AppExit = {
  exit: () => createWebAppExit(window).exit(),
};
