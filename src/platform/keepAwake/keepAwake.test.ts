/*
 * Tests the expo adapter by its recorded calls and the browser adapter against FakePage, an
 * in-memory page that grants, refuses, delays and drops wake locks. A test drives the page through
 * `hide`, `show` and `grantHeld`, then reads `requests` (how often a lock was asked for) and
 * `held` (the locks in force now). Work started by `show` returns no promise, so those tests call
 * `flush` before they look.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { clearDebugLines, debugLines } from '../../debug_log';
import { PlatformCallError } from '../platformCallError';
import { expoKeepAwake } from './keepAwake.native';
import { createWebKeepAwake, type WakeLockLike, type WakeLockSentinelLike } from './keepAwake.web';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

describe('keeping the screen on, on phones', () => {
  beforeEach(() => jest.clearAllMocks());

  it('passes each tag to expo-keep-awake', async () => {
    await expoKeepAwake.activate('Zikir-1');
    await expoKeepAwake.deactivate('Zikir-1');
    expect(jest.mocked(activateKeepAwakeAsync).mock.calls).toEqual([['Zikir-1']]);
    expect(jest.mocked(deactivateKeepAwake).mock.calls).toEqual([['Zikir-1']]);
  });

  it('a failing native module arrives as a PlatformCallError', async () => {
    jest.mocked(activateKeepAwakeAsync).mockRejectedValueOnce(new Error('no activity'));
    await expect(expoKeepAwake.activate('Zikir-1')).rejects.toBeInstanceOf(PlatformCallError);
  });
});

/** A browser's wake lock: one sentinel per granted request, dropped when the page is hidden. */
class FakePage {
  visibleNow = true;
  requests = 0;
  refuse: Error | null = null;
  readonly held = new Set<WakeLockSentinelLike>();
  private visibleListeners: (() => void)[] = [];
  private answer: (() => void) | null = null;
  /**
   * When true, a request stays pending until `grantHeld`, which lets a test act between the
   * request and its answer. Only the latest pending request is remembered.
   */
  holdAnswers = false;

  readonly wakeLock: WakeLockLike = {
    request: () => {
      this.requests += 1;
      // The request is counted before it is refused, so `requests` includes failed attempts.
      if (this.refuse !== null) return Promise.reject(this.refuse);
      const listeners: (() => void)[] = [];
      const sentinel: WakeLockSentinelLike = {
        release: async () => {
          // `delete` is true only the first time, so a second release does not call the listeners
          // again.
          if (this.held.delete(sentinel)) listeners.forEach((listener) => listener());
        },
        addEventListener: (_type, listener) => listeners.push(listener),
      };
      // The sentinel joins `held` at the moment of granting, not of asking, so a pending request
      // does not count as a held lock.
      const grant = () => this.held.add(sentinel);
      if (!this.holdAnswers) {
        grant();
        return Promise.resolve(sentinel);
      }
      return new Promise((resolve) => {
        this.answer = () => {
          grant();
          resolve(sentinel);
        };
      });
    },
  };

  readonly page = {
    wakeLock: () => this.wakeLock,
    visible: () => this.visibleNow,
    onVisible: (listener: () => void) => this.visibleListeners.push(listener),
  };

  grantHeld() {
    this.answer?.();
    this.answer = null;
  }

  /**
   * Drops every lock as a browser does for a hidden page. The loop runs over a copy because each
   * release removes its sentinel from `held`. The release listeners make the adapter forget its
   * sentinel; without that it would not ask again on `show`.
   */
  async hide() {
    this.visibleNow = false;
    for (const sentinel of [...this.held]) await sentinel.release();
  }

  show() {
    this.visibleNow = true;
    this.visibleListeners.forEach((listener) => listener());
  }
}

/**
 * setImmediate fires after the pending promise callbacks have run, so the request begun by `show`
 * has been granted or has failed by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('keeping the screen on in a browser (Screen Wake Lock)', () => {
  beforeEach(() => clearDebugLines());

  it('holds one lock while any tag is active and releases it with the last', async () => {
    const browser = new FakePage();
    const keepAwake = createWebKeepAwake(browser.page);
    await keepAwake.activate('Aciklama-1');
    await keepAwake.activate('Aciklama-2');
    // The second activation finds the sentinel already set and makes no request of its own.
    expect([browser.requests, browser.held.size]).toEqual([1, 1]);
    await keepAwake.deactivate('Aciklama-1');
    expect(browser.held.size).toBe(1);
    await keepAwake.deactivate('Aciklama-2');
    expect(browser.held.size).toBe(0);
  });

  it('takes the lock again when the page is shown while a tag is active, not after', async () => {
    const browser = new FakePage();
    const keepAwake = createWebKeepAwake(browser.page);
    await keepAwake.activate('Zikir-1');
    await browser.hide();
    expect(browser.held.size).toBe(0);
    browser.show();
    await flush();
    // One request came from `activate` and the second from `show`.
    expect([browser.requests, browser.held.size]).toEqual([2, 1]);

    await keepAwake.deactivate('Zikir-1');
    await browser.hide();
    browser.show();
    await flush();
    // The count stays at 2: with no tag left, showing the page asks for nothing.
    expect([browser.requests, browser.held.size]).toEqual([2, 0]);
  });

  it('asks nothing of a hidden page; the lock comes when it is shown', async () => {
    const browser = new FakePage();
    browser.visibleNow = false;
    const keepAwake = createWebKeepAwake(browser.page);
    await keepAwake.activate('Zikir-1');
    expect(browser.requests).toBe(0);
    browser.show();
    await flush();
    expect(browser.held.size).toBe(1);
  });

  it('releases a lock granted after its tag already went', async () => {
    const browser = new FakePage();
    browser.holdAnswers = true;
    const keepAwake = createWebKeepAwake(browser.page);
    const activation = keepAwake.activate('Aciklama-1');
    // No sentinel exists yet, so this only removes the tag. The grant that follows finds the tag
    // set empty and releases the lock at once, and `activation` waits for that release.
    await keepAwake.deactivate('Aciklama-1');
    browser.grantHeld();
    await activation;
    expect(browser.held.size).toBe(0);
  });

  it('a refused request rejects as a PlatformCallError; one on showing the page is logged', async () => {
    const browser = new FakePage();
    browser.refuse = new Error('NotAllowedError: battery saver');
    const keepAwake = createWebKeepAwake(browser.page);
    // The tag stays active although its request failed, which is why each later `show` tries
    // again.
    await expect(keepAwake.activate('Zikir-1')).rejects.toBeInstanceOf(PlatformCallError);
    browser.show();
    await flush();
    // The bare message, without a "keepAwake.activate failed" prefix, since the retry on show runs
    // outside `platformCall`.
    expect(debugLines()).toEqual(['Could not keep the screen on: NotAllowedError: battery saver']);
    browser.refuse = null;
    browser.show();
    await flush();
    expect(browser.held.size).toBe(1);
  });

  it('does nothing where the browser has no wake lock', async () => {
    const browser = new FakePage();
    const keepAwake = createWebKeepAwake({ ...browser.page, wakeLock: () => undefined });
    await keepAwake.activate('Zikir-1');
    await keepAwake.deactivate('Zikir-1');
    expect(browser.requests).toBe(0);
  });
});
