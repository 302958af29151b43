import { Platform } from 'react-native';

import { act, renderHook } from '../test/test-utils';
import { useBackGesture } from './backGesture';

/**
 * A browser tab's history, from the page before the app: back and forward step between
 * entries, and a step that stays inside the app's page reports a popstate a moment later,
 * as browsers do.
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

  back(): void {
    if (this.index === 0) return;
    this.index -= 1;
    if (!this.left) setTimeout(() => this.listeners.forEach((listener) => listener()), 0);
  }
}

const history = new FakeHistory();

interface Intercepting {
  intercept: (() => void) | null;
}

beforeEach(() => {
  jest.useFakeTimers();
  history.open();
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

  it('leaves at the first Back once no screen intercepts it (a view still loading)', () => {
    const handler = jest.fn();
    const view = renderHook((props: Intercepting) => useBackGesture(props.intercept), {
      initialProps: { intercept: handler },
    });
    view.rerender({ intercept: null });
    act(() => jest.runAllTimers());
    expect(history.left).toBe(false);
    userBack();
    expect(history.left).toBe(true);
    expect(handler).not.toHaveBeenCalled();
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

  it('puts the entry back for a handler that came while the app stepped over it', () => {
    const loaded = jest.fn();
    const view = renderHook((props: Intercepting) => useBackGesture(props.intercept), {
      initialProps: { intercept: jest.fn() },
    });
    view.rerender({ intercept: null });
    // The app's own step is on its way when the content arrives and its screen intercepts.
    act(() => jest.advanceTimersToNextTimer());
    view.rerender({ intercept: loaded });
    act(() => jest.runAllTimers());
    expect(loaded).not.toHaveBeenCalled();
    userBack();
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(history.left).toBe(false);
  });
});
