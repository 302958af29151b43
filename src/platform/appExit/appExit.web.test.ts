/*
 * Runs the web exit against a fake window whose calls land in one list, showing their order.
 */
import { CLOSED_PAGE, createWebAppExit } from './appExit.web';

describe('leaving the app on the web', () => {
  it('tries to close the window, then replaces the app by the closed page beside it', () => {
    const calls: string[] = [];
    const target = {
      close: () => calls.push('close'),
      location: {
        href: 'https://example.test/app/index.html?ads=off#x',
        replace: (url: string) => calls.push(`replace ${url}`),
      } as unknown as Location,
    };
    createWebAppExit(target).exit();
    // Resolving against the page's address drops index.html, the query and the hash.
    expect(calls).toEqual(['close', `replace https://example.test/app/${CLOSED_PAGE}`]);
  });
});
