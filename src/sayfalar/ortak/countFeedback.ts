// The counters' tick and announcement. A screen calls the feedback right after the state update
// of its COUNT or RESET, so neither the haptic call nor the announcement comes before the new
// count is handed to the renderer; both are fire-and-forget, and a missing or failing facility
// leaves the count and the screen as they are.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { debugPrint } from '../../debug_log';
import { useLanguageCode } from '../../localization/bilingual';
import { useVibration } from '../../localization/vibration';
import { optionalFacility } from '../../platform/registry';
import { ExpectedCount, feedbackForCount, type CountSubject } from '../../utils/countFeedback';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Gives one press's feedback: `previous` and `next` are the counts before and after it. */
export type GiveFeedback = (previous: number, next: number, reset: boolean) => void;

/**
 * The feedback of a counter that knows its new count at the tap (the dhikr counter). Until the
 * vibration setting has been read there is no tick: a tick the user has turned off is worse
 * than one missed in the first instant.
 */
export function useCountFeedback(subject: CountSubject): GiveFeedback {
  const language = useLanguageCode();
  const vibration = useVibration();
  const latest = useRef({ subject, language, vibration });
  useLayoutEffect(() => {
    latest.current = { subject, language, vibration };
  });

  return useCallback<GiveFeedback>((previous, next, reset) => {
    const now = latest.current;
    const feedback = feedbackForCount(previous, next, reset, {
      subject: now.subject,
      language: now.language,
      vibration: now.vibration === true,
    });
    if (feedback.tick !== null) {
      optionalFacility('haptics')
        ?.tick(feedback.tick)
        .catch((error: unknown) => debugPrint(`Haptic tick failed: ${messageOf(error)}`));
    }
    optionalFacility('announcer')
      ?.announce(feedback.announcement)
      .catch((error: unknown) => debugPrint(`Could not announce the count: ${messageOf(error)}`));
  }, []);
}

export interface PressFeedback {
  counted(): void;
  reset(): void;
}

/**
 * The feedback of a reader, whose count is shown only once its component has stored it and
 * read it again: each press is given the count it leads to at the tap (ExpectedCount), so a
 * tick comes with every press and the round's tick on the press that completes it. `shown` is
 * the loaded item, a new object for every state the component emits; null while loading.
 */
export function useReaderCountFeedback(
  subject: CountSubject,
  shown: { readonly gunluk: number } | null,
): PressFeedback {
  const give = useCountFeedback(subject);
  const [expected] = useState(() => new ExpectedCount());

  useEffect(() => {
    if (shown !== null) expected.shown(shown.gunluk);
  }, [expected, shown]);

  const press = (reset: boolean) => {
    const step = expected.press(reset);
    if (step !== null) give(step.previous, step.next, reset);
  };
  return { counted: () => press(false), reset: () => press(true) };
}
