/*
 * Builds routes one from another and compares their keys, to pin down when a new route takes over
 * the `screenKey` of the route passed as `from`.
 */
import { makeRoute, type Route } from './stack';

describe('makeRoute', () => {
  // Made with no `from`, so its `screenKey` equals its own `key`; the last test relies on that.
  const from: Route = makeRoute('Aciklama', { id: 12 });

  // Only a step to the same screen keeps the screen it follows; every route has a key of its own.
  it.each([
    ['a step to the next item of the same reader', 'Aciklama', { id: 13, step: true }, true],
    ['a move to the same reader that is no step (from the record)', 'Aciklama', { id: 13 }, false],
    ['a step into the other reader', 'AciklamaDua', { id: 13, step: true }, false],
    ['a move to the list', 'Salavatlar2', undefined, false],
  ] as const)('%s', (_case, name, params, keeps) => {
    const route = makeRoute(name, params as never, from);
    expect(route.key).not.toBe(from.key);
    expect(route.screenKey === from.screenKey).toBe(keeps);
    if (!keeps) expect(route.screenKey).toBe(route.key);
  });

  it('keeps the first screen over several steps, and a new one after a move that is none', () => {
    const second = makeRoute('Aciklama', { id: 13, step: true }, from);
    const third = makeRoute('Aciklama', { id: 14, step: true }, second);
    const fresh = makeRoute('Aciklama', { id: 14 }, third);
    // `third` copies `second.screenKey`, not `second.key`, so the first route's key passes down
    // the whole chain of steps.
    expect([second.screenKey, third.screenKey]).toEqual([from.key, from.key]);
    expect(fresh.screenKey).toBe(fresh.key);
  });
});
