// The stack's screens are run one at a time while the splash shows: the list that does it must
// name every screen of the table, each once, or a screen's code would run inside the stack's
// first build after all (or a dropped screen would still be run).
import { screenModules, screens } from './screens';

describe('the screens run one at a time', () => {
  it('gives each screen of the table once, and nothing else', () => {
    const run = screenModules.map((evaluate) => evaluate());
    expect(new Set(run).size).toBe(run.length);
    expect(new Set(run)).toEqual(new Set(Object.values(screens)));
  });
});
