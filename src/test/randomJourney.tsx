// The moving parts of the long random journeys: where the app is, how to get to the next screen
// and wait for it without the 50 ms polling of waitFor, and failures that name the seed and the
// last steps, so that a run can be replayed with TAVRELIS_SEED.
import { dispatchBack } from '../navigation/backGesture';
import { DatabaseHelper } from '../utils/databasehelper';
import { assetRow, listTitle, readerTitle, tiles, type Kind } from './journeys';
import { act, fireEvent, screen } from './testUtils';
import type { Random } from './random';

export type Place =
  | { readonly at: 'home' }
  | { readonly at: 'list'; readonly kind: Kind }
  | { readonly at: 'reader'; readonly kind: Kind; readonly key: number }
  | { readonly at: 'counter' }
  | { readonly at: 'side'; readonly screen: SideScreen };

/** The screens the home menu opens directly, other than the lists. */
export type SideScreen = 'Ayarlar' | 'Diger' | 'Iletisim';

/** The home menu's button for each, and how each is known on display. */
export const SIDE_SCREENS: Record<SideScreen, { button: string; shows: () => boolean }> = {
  Ayarlar: {
    button: 'Ayarlar',
    shows: () => screen.queryByRole('header', { name: 'Tüm Ayarları Yap' }) !== null,
  },
  Diger: {
    button: 'Diğerleri',
    shows: () => screen.queryByRole('header', { name: 'Diğer Uygulamalarımız' }) !== null,
  },
  Iletisim: {
    button: 'İletişim',
    shows: () => screen.queryByRole('link', { name: /^Web / }) !== null,
  },
};

export const LAST_KEY: Record<Kind, number> = { salavat: 57, dua: 20 };
/** Leaving a reader item whose key is a multiple of this shows the held interstitial. */
export const INTERSTITIAL_EVERY: Record<Kind, number> = { salavat: 6, dua: 5 };

export function describePlace(place: Place): string {
  switch (place.at) {
    case 'reader':
      return `${place.kind} reader ${place.key}`;
    case 'list':
      return `${place.kind} list`;
    case 'side':
      return place.screen;
    default:
      return place.at;
  }
}

/** Lets timers of zero delay and every pending promise run, inside act. */
export async function tick(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Lets `count` promise continuations run and no timer: a moment in the middle of the work. */
export async function microtasks(count: number): Promise<void> {
  await act(async () => {
    for (let i = 0; i < count; i += 1) await Promise.resolve();
  });
}

/** Waits until the store has done everything tapped so far: every statement before a last read. */
export async function quiesce(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 3; round += 1) {
      await DatabaseHelper.instance().zikirGetir();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}

/** The last steps and the seed, for a failure that can be replayed. */
export class StepLog {
  private readonly steps: string[] = [];
  count = 0;

  constructor(readonly seed: number) {}

  add(step: string): void {
    this.count += 1;
    this.steps.push(`${this.count}: ${step}`);
    if (this.steps.length > 40) this.steps.shift();
  }

  /** An error naming the seed (TAVRELIS_SEED replays it) and the steps that led here. */
  failure(message: string): Error {
    return new Error(
      `${message}\nseed ${this.seed} (replay: TAVRELIS_SEED=${this.seed}); last steps:\n` +
        this.steps.join('\n'),
    );
  }

  check(condition: boolean, message: () => string): void {
    if (!condition) throw this.failure(message());
  }

  equal<T>(actual: T, expected: T, what: string): void {
    if (!Object.is(actual, expected)) {
      throw this.failure(`${what}: expected ${String(expected)}, got ${String(actual)}`);
    }
  }

  /** Runs the journey, adding the seed and the last steps to any failure inside it. */
  async run(journey: () => Promise<void>): Promise<void> {
    try {
      await journey();
    } catch (error) {
      if (error instanceof Error && error.message.includes(`seed ${this.seed} `)) throw error;
      const failure = this.failure(error instanceof Error ? error.message : String(error));
      if (error instanceof Error) failure.stack = `${failure.message}\n${error.stack ?? ''}`;
      throw failure;
    }
  }
}

/** Ticks until `probe` gives something, for at most `timeoutMs` (a cold chunk can take seconds). */
export async function until<T>(
  probe: () => T | null | undefined | false,
  what: string,
  timeoutMs = 15_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    // A tick first: what the last step set going (a banner's size answer, a store read) then
    // comes back inside act, also when the screen is already there.
    await tick();
    const found = probe();
    if (found) return found;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
  }
}

const button = (name: string) => screen.queryByRole('button', { name });

function onHome(): boolean {
  return button('Zikirmatik') !== null && button('Salavatlar') !== null;
}

function onList(kind: Kind): boolean {
  return (
    screen.queryByRole('header', { name: listTitle(kind, 'tr') }) !== null && tiles().length > 0
  );
}

function onReader(kind: Kind, key: number): boolean {
  return (
    button('Say') !== null &&
    screen.queryAllByRole('header').length > 0 &&
    readerTitle() === assetRow(kind, key).isim
  );
}

function onCounter(): boolean {
  return button('Say') !== null && screen.queryAllByRole('header').length === 0;
}

/** Waits until `place` is the screen on display. */
export async function arrive(place: Place): Promise<void> {
  const what = describePlace(place);
  switch (place.at) {
    case 'home':
      await until(onHome, what);
      return;
    case 'list':
      await until(() => onList(place.kind), what);
      return;
    case 'reader':
      await until(() => onReader(place.kind, place.key), what);
      return;
    case 'counter':
      await until(onCounter, what);
      return;
    case 'side':
      await until(SIDE_SCREENS[place.screen].shows, what);
      return;
  }
}

export function press(name: string): void {
  fireEvent.press(screen.getByRole('button', { name }));
}

export function pressText(text: string): void {
  fireEvent.press(screen.getByText(text));
}

export function back(): void {
  act(() => {
    dispatchBack();
  });
}

/** On a list: taps the tile of `key`. */
export function tapTile(key: number): void {
  const tile = tiles().find((candidate) =>
    new RegExp(`^${key}[ .]`).test(String(candidate.props.accessibilityLabel)),
  );
  if (tile === undefined) throw new Error(`No tile for item ${key}`);
  fireEvent.press(tile);
}

/** The reader's count on display. */
export function readerShownCount(): number {
  const display = screen.getByLabelText(/^(Salavat|Dua) \d+: /);
  return Number(String(display.props.accessibilityLabel).replace(/^.*: /, ''));
}

/** The dhikr counter's display: its only text made of digits alone. */
export function counterShownCount(): number {
  const digits = screen.getAllByText(/^[0-9]+$/);
  if (digits.length !== 1) throw new Error(`Expected one dhikr display, found ${digits.length}`);
  return Number(digits[0]!.props.children);
}

/** A key to open from a list: mostly near the interstitial keys and the ends. */
export function someKey(random: Random, kind: Kind): number {
  const last = LAST_KEY[kind];
  const every = INTERSTITIAL_EVERY[kind];
  return random.weighted<() => number>([
    [3, () => random.int(1, last)],
    [2, () => every * random.int(1, Math.floor(last / every))],
    [1, () => random.pick([1, 2, last - 1, last])],
  ])();
}
