// COUNT and RESET of one counter, as every counting screen presses them: the count changes
// first, its tick and words follow (counting/feedback), and a press that reaches the target says
// so.
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';

import type { CountSubject } from '../models/count_subject';
import type { Counter } from './engine';
import { targetReached, useCountFeedback } from './feedback';

export interface CountPresses {
  count(): void;
  reset(): void;
}

export interface CountTarget {
  /** The count aimed at, null for none. */
  readonly target: number | null;
  /** Called right after the press that reaches it. */
  readonly onReached: (target: number) => void;
}

/** COUNT and RESET (a store of 0) of `counter`, each with its feedback. */
export function useCountPresses(
  counter: Counter,
  subject: CountSubject,
  aim?: CountTarget,
): CountPresses {
  const give = useCountFeedback(subject);
  const latest = useRef({ counter, aim });
  useLayoutEffect(() => {
    latest.current = { counter, aim };
  });
  const count = useCallback(() => {
    const { counter: current, aim: now } = latest.current;
    const previous = current.shown();
    current.count();
    const next = current.shown();
    const target = now?.target ?? null;
    const reached = target !== null && targetReached(previous, next, target) ? target : null;
    give(previous, next, false, reached);
    if (reached !== null) now?.onReached(reached);
  }, [give]);
  const reset = useCallback(() => {
    const { counter: current } = latest.current;
    const previous = current.shown();
    current.set(0);
    give(previous, current.shown(), true);
  }, [give]);
  return useMemo(() => ({ count, reset }), [count, reset]);
}
