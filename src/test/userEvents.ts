import { userEvent as libraryUserEvent } from '@testing-library/react-native';

type UserEvent = ReturnType<typeof libraryUserEvent.setup>;
type SetupOptions = Parameters<typeof libraryUserEvent.setup>[0];

// A press takes 130 ms of the clock between its touch and its release, a long press 500 ms. A
// test that runs out of time in the middle of one leaves it running, and its release would land
// inside the next test's act() scopes; the set-up waits for it (setup.ts). One left waiting on a
// fake clock that is gone never ends: after a few seconds it no longer holds the tests up.
const STALE_MS = 3_000;
const underway = new Set<{ since: number }>();
// The real clock, taken before any test can put Jest's fake one in its place.
const realNow = Date.now;

/** How many presses, long presses and typings of any test are still under way. */
export function interactionsUnderway(): number {
  const now = realNow();
  return [...underway].filter(({ since }) => now - since < STALE_MS).length;
}

function counted<Args extends unknown[], Result>(
  interaction: (...args: Args) => Promise<Result>,
): (...args: Args) => Promise<Result> {
  return async (...args) => {
    const entry = { since: realNow() };
    underway.add(entry);
    try {
      return await interaction(...args);
    } finally {
      underway.delete(entry);
    }
  };
}

/**
 * The library's userEvent.setup, whose interactions the set-up can wait for. With Jest's fake
 * timers on, each moves the fake clock by the time it takes (the library's own default).
 */
function setup(options?: SetupOptions): UserEvent {
  const user = libraryUserEvent.setup(options);
  return {
    config: user.config,
    press: counted(user.press),
    longPress: counted(user.longPress),
    type: counted(user.type),
    clear: counted(user.clear),
    paste: counted(user.paste),
    scrollTo: counted(user.scrollTo),
  };
}

export const userEvent = { setup };
