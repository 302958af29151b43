import { Platform } from 'react-native';

import { act, renderHook } from '../test/testUtils';
import { useBackGesture } from './backGesture';

/**
 * A browser tab's history, from the page before the app: back steps between entries a moment
 * after it is asked for, as browsers do (each step one entry from where the last asked-for step
 * lands), and a step that stays inside the app's page then reports a popstate.
 */
class FakeHistory {
  entries: { state: unknown; page: 'before' | 'app' }[] = [];
  index = 0;
  // The app installs its listener once per page, and this file is one page.
  readonly listeners: (() => void)[] = [];

  /** A fresh visit: the page before, then the app's page. */
  open(): void {
    this.entries = [
      { state: null, page: 'before' },
      { state: null, page: 'app' },
    ];
    this.index = 1;
  }

  get state(): unknown {
    return this.entries[this.index]!.state;
  }

  get left(): boolean {
    return this.entries[this.index]!.page === 'before';
  }

  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, page: 'app' }];
    this.index += 1;
  }

  /** Every step back asked for, the user's and the app's. */
  backs = 0;
  private target: number | null = null;

  back(): void {
    this.backs += 1;
    const from = this.target ?? this.index;
    if (from === 0) return;
    this.target = from - 1;
    setTimeout(() => {
      this.index = Math.min(this.index, from - 1);
      if (this.target === from - 1) this.target = null;
      if (!this.left) this.listeners.forEach((listener) => listener());
    }, 0);
  }
}

const history = new FakeHistory();

interface Intercepting {
  intercept: (() => void) | null;
}

beforeEach(() => {
  jest.useFakeTimers();
  history.open();
  history.backs = 0;
  jest.replaceProperty(Platform, 'OS', 'web');
  const page = globalThis as unknown as { window: Record<string, unknown> };
  jest.replaceProperty(page, 'window', {
    ...page.window,
    history,
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'popstate') history.listeners.push(listener);
    },
  });
});

afterEach(() => jest.useRealTimers());

/** The user's Back, and whatever the app does about it. */
function userBack() {
  act(() => {
    history.back();
    jest.runAllTimers();
  });
}

describe("the browser's Back on the web build", () => {
  it('runs the handler of a screen that intercepts back and keeps the app', () => {
    const handler = jest.fn();
    renderHook(() => useBackGesture(handler));
    userBack();
    userBack();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(history.left).toBe(false);
  });

  it('stays at a Back while no screen intercepts it (a view still loading), and leaves at the next', () => {
    const handler = jest.fn();
    const view = renderHook((props: Intercepting) => useBackGesture(props.intercept), {
      initialProps: { intercept: handler },
    });
    view.rerender({ intercept: null });
    act(() => jest.runAllTimers());
    userBack();
    expect(history.left).toBe(false);
    userBack();
    expect(history.left).toBe(true);
    expect(handler).not.toHaveBeenCalled();
  });

  it('takes the Back pressed while a view loads, and gives the loaded view every Back after it', () => {
    const loaded = jest.fn();
    const view = renderHook((props: Intercepting) => useBackGesture(props.intercept), {
      initialProps: { intercept: jest.fn() },
    });
    view.rerender({ intercept: null });
    userBack();
    view.rerender({ intercept: loaded });
    userBack();
    userBack();
    expect(loaded).toHaveBeenCalledTimes(2);
    expect(history.left).toBe(false);
  });

  it('never steps back itself, so a Back at once after a view loads cannot take two entries', () => {
    const home = jest.fn();
    const list = jest.fn();
    const view = renderHook((props: Intercepting) => useBackGesture(props.intercept), {
      initialProps: { intercept: home },
    });
    // The list loads for a while, then its first frame; Back at once, the clock not moved.
    view.rerender({ intercept: null });
    act(() => jest.advanceTimersByTime(50));
    view.rerender({ intercept: list });
    userBack();
    expect(history.backs).toBe(1);
    expect(list).toHaveBeenCalledTimes(1);
    expect(home).not.toHaveBeenCalled();
    expect(history.left).toBe(false);
  });

  it('keeps the entry when one screen replaces another that intercepted back', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = renderHook((props: Intercepting) => useBackGesture(props.intercept), {
      initialProps: { intercept: first },
    });
    // The old screen's handler goes and the new one's comes in one commit.
    view.rerender({ intercept: null });
    renderHook(() => useBackGesture(second));
    act(() => jest.runAllTimers());
    userBack();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(history.left).toBe(false);
  });
});
