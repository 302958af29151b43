// What a COUNT or RESET gives besides the new number: the tick under the thumb and the words a
// screen reader says. The count display carries the same words as its label, so what is heard
// after a press and what is heard on the display are one text.
//
// A screen gives the feedback right after the state update of its COUNT or RESET, so neither the
// haptic call nor the announcement comes before the new count is handed to the renderer; both
// are fire-and-forget, and a missing or failing facility leaves the count and the screen as they
// are.
import { useCallback, useLayoutEffect, useRef } from 'react';

import { debugPrint } from '../debug_log';
import { useLanguageCode } from '../localization/bilingual';
import type { ContentLanguage } from '../localization/locale_constant';
import { useVibration } from '../preferences/vibration';
import type { CountSubject } from '../models/count_subject';
import type { HapticTick } from '../platform/haptics/types';
import { optionalFacility } from '../platform/registry';
import { messageOf } from '../error_message';

/** The beads of a tasbih: every multiple of this completes a round. */
export const ROUND = 33;

export interface CountFeedback {
  /** Null when there is no tick: the vibration setting is off. */
  readonly tick: HapticTick | null;
  /** Null while the count is not known yet: nothing is said. */
  readonly announcement: string | null;
}

export interface FeedbackContext {
  readonly subject: CountSubject;
  readonly language: ContentLanguage;
  readonly vibration: boolean;
  /** The target this press reached (the dhikr counter's "Hedef"), null or absent for none. */
  readonly reached?: number | null;
}

/**
 * Whether a press that took the count from `previous` to `next` reached `target`: the count
 * went up onto or past it. Once past it, counting on reaches it no more; a RESET (down to 0)
 * starts the way to it again.
 */
export function targetReached(
  previous: number | undefined,
  next: number | undefined,
  target: number | null | undefined,
): boolean {
  if (target == null || previous === undefined || next === undefined) return false;
  return previous < target && next >= target;
}

/** "Hedef tamam: 33" / "Target reached: 33". */
export function targetLabel(target: number, language: ContentLanguage): string {
  return `${language === 'tr' ? 'Hedef tamam' : 'Target reached'}: ${target}`;
}

/**
 * "Salavat 12: 34" / "Salawat 12: 34", "Dua 5: 34" / "Prayer 5: 34", "Zikir: 34" / "Dhikr: 34";
 * while the count is not known, what is counted alone ("Salavat 12", "Zikir").
 */
export function countLabel(
  subject: CountSubject,
  count: number | undefined,
  language: ContentLanguage,
) {
  const tr = language === 'tr';
  const suffix = count === undefined ? '' : `: ${count}`;
  switch (subject.kind) {
    case 'salavat':
      return `${tr ? 'Salavat' : 'Salawat'} ${subject.key}${suffix}`;
    case 'dua':
      return `${tr ? 'Dua' : 'Prayer'} ${subject.key}${suffix}`;
    case 'zikir':
      return `${tr ? 'Zikir' : 'Dhikr'}${suffix}`;
  }
}

/**
 * The tick for a press that took the count from `previous` to `next`: medium for a RESET, strong
 * when the count went up onto or past a multiple of 33 (two presses shown as one still complete
 * their round), light for every other COUNT (also while the count is not known), none with the
 * setting off.
 */
export function tickForCount(
  previous: number | undefined,
  next: number | undefined,
  reset: boolean,
  vibration: boolean,
): HapticTick | null {
  if (!vibration) return null;
  if (reset) return 'medium';
  if (previous === undefined || next === undefined) return 'light';
  const roundDone = next > previous && Math.floor(next / ROUND) > Math.floor(previous / ROUND);
  return roundDone ? 'strong' : 'light';
}

/**
 * The tick and the announcement of one press; undefined counts are not known yet. The press
 * that reached a target gives the strong tick and says so instead of the count.
 */
export function feedbackForCount(
  previous: number | undefined,
  next: number | undefined,
  reset: boolean,
  { subject, language, vibration, reached }: FeedbackContext,
): CountFeedback {
  if (!reset && reached != null) {
    return { tick: vibration ? 'strong' : null, announcement: targetLabel(reached, language) };
  }
  return {
    tick: tickForCount(previous, next, reset, vibration),
    announcement: next === undefined ? null : countLabel(subject, next, language),
  };
}

/**
 * Gives one press's feedback: `previous` and `next` are the counts shown before and after it,
 * undefined while the stored count is not known; `reached`, the target the press reached.
 */
export type GiveFeedback = (
  previous: number | undefined,
  next: number | undefined,
  reset: boolean,
  reached?: number | null,
) => void;

/**
 * The feedback of a counter, which knows its new count at the tap. Until the vibration setting
 * has been read there is no tick: a tick the user has turned off is worse than one missed in
 * the first instant.
 */
export function useCountFeedback(subject: CountSubject): GiveFeedback {
  const language = useLanguageCode();
  const vibration = useVibration();
  const latest = useRef({ subject, language, vibration });
  useLayoutEffect(() => {
    latest.current = { subject, language, vibration };
  });

  return useCallback<GiveFeedback>((previous, next, reset, reached = null) => {
    const now = latest.current;
    const feedback = feedbackForCount(previous, next, reset, {
      subject: now.subject,
      language: now.language,
      vibration: now.vibration === true,
      reached,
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
