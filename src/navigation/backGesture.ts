// The one place that handles the back gesture: Android's back button and, on the web build,
// the browser's Back button. A screen (or an open dialog) that intercepts back registers a
// handler; the handler registered last wins, so a dialog over a screen closes first.
//
// On the web the app keeps one extra history entry above the page once a handler has been
// registered. Back pops that entry; the app puts it back and runs the handler, so the
// browser never leaves the app from a screen that intercepts back. The app never steps back
// through the history itself: such a step is carried out later, and a user's Back arriving
// before it lands took the browser two entries back, off the app. So a screen that lets back
// through (a list or reader still loading) keeps the entry too: a Back there pops it and
// stays in the app, the loaded screen puts it back, and a second Back on a screen that never
// intercepts leaves.
import { useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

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

let installed = false;

function install() {
  if (installed) return;
  installed = true;
  if (isWeb()) {
    window.addEventListener('popstate', () => {
      // Nothing intercepts back just now: the popped entry was the press, and the next screen
      // that intercepts puts it back.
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
    };
  }, [active]);
}
