// The one place that handles the back gesture: Android's back button and, on the web build,
// the browser's Back button. A screen (or an open dialog) that intercepts back registers a
// handler; the handler registered last wins, so a dialog over a screen closes first.
//
// On the web the app keeps one extra history entry above the page while any handler is
// registered. Back pops that entry; the app puts it back and runs the handler, so the
// browser never leaves the app from a screen that intercepts back. When the last handler goes
// (a list or reader still loading lets back through), the app steps back over the entry
// itself, so that the user's first Back there leaves as it would on a phone.
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

import { useReplace } from './types';

type Handler = () => void;

const handlers: { current: Handler }[] = [];

const GUARD = 'tavrelisBack';

function isWeb(): boolean {
  return Platform.OS === 'web' && typeof window !== 'undefined' && window.history !== undefined;
}

function pushGuard() {
  if (window.history.state?.[GUARD] !== true) {
    window.history.pushState({ [GUARD]: true }, '');
  }
}

/** Runs the innermost handler; false when nothing intercepts back. */
export function dispatchBack(): boolean {
  const top = handlers.at(-1);
  if (top === undefined) return false;
  top.current();
  return true;
}

// Set while the app itself steps back over its entry: that step is not the user's Back.
let droppingGuard = false;

function dropUnusedGuard() {
  // Later, not now: a screen that replaces another registers its handler just after the old
  // one's goes, and keeps the entry.
  setTimeout(() => {
    if (handlers.length > 0 || droppingGuard || window.history.state?.[GUARD] !== true) return;
    droppingGuard = true;
    window.history.back();
  }, 0);
}

let installed = false;

function install() {
  if (installed) return;
  installed = true;
  if (isWeb()) {
    window.addEventListener('popstate', () => {
      if (droppingGuard) {
        droppingGuard = false;
        // A handler that came while the step was on its way needs the entry back.
        if (handlers.length > 0) pushGuard();
        return;
      }
      if (handlers.length === 0) return;
      pushGuard();
      dispatchBack();
    });
  } else {
    BackHandler.addEventListener('hardwareBackPress', dispatchBack);
  }
}

/**
 * Intercepts back while `handler` is given; null lets back through to the navigation stack
 * (for example while a screen is still loading).
 */
export function useBackGesture(handler: Handler | null): void {
  const latest = useRef<Handler | null>(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const active = handler !== null;

  useEffect(() => {
    if (!active) return;
    install();
    const entry = { current: () => latest.current?.() };
    handlers.push(entry);
    if (isWeb()) pushGuard();
    return () => {
      const index = handlers.indexOf(entry);
      if (index >= 0) handlers.splice(index, 1);
      if (handlers.length === 0 && isWeb()) dropUnusedGuard();
    };
  }, [active]);
}

/** How many handlers are registered; for tests. */
export function backHandlerCount(): number {
  return handlers.length;
}

/**
 * The way back of every screen opened from the home menu: a new home menu, by the screen's own
 * arrow (the returned handler) and by the back gesture. `intercepts` false lets back through,
 * as a list does while it loads.
 */
export function useBackToHome(intercepts = true): () => void {
  const replace = useReplace();
  const back = useCallback(() => replace('Ana'), [replace]);
  useBackGesture(intercepts ? back : null);
  return back;
}
