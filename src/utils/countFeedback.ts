// What a COUNT or RESET gives besides the new number: the tick under the thumb and the words a
// screen reader says. The count display carries the same words as its label, so what is heard
// after a press and what is heard on the display are one text.
import type { ContentLanguage } from '../localization/locale_constant';
import type { HapticTick } from '../platform/haptics/types';

/** What a count counts: one salawat or prayer by its key, or the dhikr counter's one count. */
export type CountSubject =
  { readonly kind: 'salavat' | 'dua'; readonly key: number } | { readonly kind: 'zikir' };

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
  /** The count the user aims at (the dhikr counter's "Hedef"), null or absent for none. */
  readonly target?: number | null;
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
 * that reaches the target gives the strong tick and says so instead of the count.
 */
export function feedbackForCount(
  previous: number | undefined,
  next: number | undefined,
  reset: boolean,
  { subject, language, vibration, target }: FeedbackContext,
): CountFeedback {
  if (!reset && target != null && targetReached(previous, next, target)) {
    return { tick: vibration ? 'strong' : null, announcement: targetLabel(target, language) };
  }
  return {
    tick: tickForCount(previous, next, reset, vibration),
    announcement: next === undefined ? null : countLabel(subject, next, language),
  };
}
