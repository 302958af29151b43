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
  readonly announcement: string;
}

export interface FeedbackContext {
  readonly subject: CountSubject;
  readonly language: ContentLanguage;
  readonly vibration: boolean;
}

/** "Salavat 12: 34" / "Salawat 12: 34", "Dua 5: 34" / "Prayer 5: 34", "Zikir: 34" / "Dhikr: 34". */
export function countLabel(subject: CountSubject, count: number, language: ContentLanguage) {
  const tr = language === 'tr';
  switch (subject.kind) {
    case 'salavat':
      return `${tr ? 'Salavat' : 'Salawat'} ${subject.key}: ${count}`;
    case 'dua':
      return `${tr ? 'Dua' : 'Prayer'} ${subject.key}: ${count}`;
    case 'zikir':
      return `${tr ? 'Zikir' : 'Dhikr'}: ${count}`;
  }
}

/**
 * The tick for a press that took the count from `previous` to `next`: medium for a RESET, strong
 * when the count went up onto or past a multiple of 33 (two presses shown as one still complete
 * their round), light for every other COUNT, none with the setting off.
 */
export function tickForCount(
  previous: number,
  next: number,
  reset: boolean,
  vibration: boolean,
): HapticTick | null {
  if (!vibration) return null;
  if (reset) return 'medium';
  const roundDone = next > previous && Math.floor(next / ROUND) > Math.floor(previous / ROUND);
  return roundDone ? 'strong' : 'light';
}

/** The tick and the announcement of one press. */
export function feedbackForCount(
  previous: number,
  next: number,
  reset: boolean,
  { subject, language, vibration }: FeedbackContext,
): CountFeedback {
  return {
    tick: tickForCount(previous, next, reset, vibration),
    announcement: countLabel(subject, next, language),
  };
}

/**
 * The count a reader's press leads to, known at the tap although the reader shows a count only
 * once its component has stored and read it again. Each press is counted on the last one; each
 * count shown confirms the presses up to it. A shown count that no press led to (a refused
 * write shows the stored count again, a new item is loaded) is taken as it is.
 */
export class ExpectedCount {
  private expected: number | null = null;
  // The counts the presses not yet shown lead to, oldest first.
  private pending: number[] = [];

  /** The component showed `count`. */
  shown(count: number): void {
    const confirmed = this.pending.indexOf(count);
    if (confirmed >= 0) {
      this.pending.splice(0, confirmed + 1);
      return;
    }
    this.pending = [];
    this.expected = count;
  }

  /** A press: where it starts from and where it leads; null before any count was shown. */
  press(reset: boolean): { previous: number; next: number } | null {
    if (this.expected === null) return null;
    const previous = this.expected;
    const next = reset ? 0 : previous + 1;
    this.expected = next;
    this.pending.push(next);
    return { previous, next };
  }
}
