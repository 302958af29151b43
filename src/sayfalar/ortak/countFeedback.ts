// The counters' tick and announcement. A screen calls the feedback right after the state update
// of its COUNT or RESET, so neither the haptic call nor the announcement comes before the new
// count is handed to the renderer; both are fire-and-forget, and a missing or failing facility
// leaves the count and the screen as they are.
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';

import type { Counter } from '../../blocs/countEngine';
import { debugPrint } from '../../debug_log';
import { useLanguageCode } from '../../localization/bilingual';
import { useVibration } from '../../localization/vibration';
import { optionalFacility } from '../../platform/registry';
import { feedbackForCount, targetReached, type CountSubject } from '../../utils/countFeedback';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Gives one press's feedback: `previous` and `next` are the counts shown before and after it,
 * undefined while the stored count is not known.
 */
export type GiveFeedback = (
  previous: number | undefined,
  next: number | undefined,
  reset: boolean,
) => void;

/**
 * The feedback of a counter, which knows its new count at the tap. Until the vibration setting
 * has been read there is no tick: a tick the user has turned off is worse than one missed in
 * the first instant.
 */
export function useCountFeedback(
  subject: CountSubject,
  target: number | null = null,
): GiveFeedback {
  const language = useLanguageCode();
  const vibration = useVibration();
  const latest = useRef({ subject, language, vibration, target });
  useLayoutEffect(() => {
    latest.current = { subject, language, vibration, target };
  });

  return useCallback<GiveFeedback>((previous, next, reset) => {
    const now = latest.current;
    const feedback = feedbackForCount(previous, next, reset, {
      subject: now.subject,
      language: now.language,
      vibration: now.vibration === true,
      target: now.target,
    });
    if (feedback.tick !== null) {
      optionalFacility('haptics')
        ?.tick(feedback.tick)
        .catch((error: unknown) => debugPrint(`Haptic tick failed: ${messageOf(error)}`));
    }
    if (feedback.announcement === null) return;
    optionalFacility('announcer')
      ?.announce(feedback.announcement)
      .catch((error: unknown) => debugPrint(`Could not announce the count: ${messageOf(error)}`));
  }, []);
}

export interface CountPresses {
  count(): void;
  reset(): void;
}

/**
 * COUNT and RESET of one counter, each with its feedback: the count changes first, its tick and
 * words follow. RESET stores 0 through the counter unless the screen names its own way.
 */
export interface CountTarget {
  /** The count aimed at, null for none. */
  readonly target: number | null;
  /** Called right after the press that reaches it. */
  readonly onReached: (target: number) => void;
}

export function useCountPresses(
  counter: Counter,
  subject: CountSubject,
  reset: () => void = () => counter.set(0),
  aim?: CountTarget,
): CountPresses {
  const give = useCountFeedback(subject, aim?.target ?? null);
  const latest = useRef({ counter, reset, aim });
  useLayoutEffect(() => {
    latest.current = { counter, reset, aim };
  });
  const count = useCallback(() => {
    const { counter: current, aim: now } = latest.current;
    const previous = current.shown();
    current.count();
    const next = current.shown();
    give(previous, next, false);
    const target = now?.target ?? null;
    if (target !== null && targetReached(previous, next, target)) now?.onReached(target);
  }, [give]);
  const resetAndTell = useCallback(() => {
    const { counter: current, reset: store } = latest.current;
    const previous = current.shown();
    store();
    give(previous, current.shown(), true);
  }, [give]);
  return useMemo(() => ({ count, reset: resetAndTell }), [count, resetAndTell]);
}
