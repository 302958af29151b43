// A user's choice kept in the preferences store beside the language (the vibration switch, the
// theme): shown at once on every screen that follows it, then stored. A control has to follow
// the finger, so unlike the language a choice is shown before it is stored; a failed write puts
// it back and leaves one line on the debug log.
import { useEffect, useState } from 'react';

import { debugPrint } from '../debug_log';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface StoredChoice<T> {
  /** Shows `value` on every screen that follows the choice, then stores it. */
  change(value: T): void;
  /**
   * The choice as the calling screen knows it: null until its read has come in. Each screen
   * reads the store when it is inserted, so the value after a restart is the stored one; an
   * unreadable value counts as `fallback` and is logged.
   */
  use(): T | null;
}

export function storedChoice<T>({
  name,
  read,
  write,
  fallback,
}: {
  /** As the debug log names it: "the vibration setting". */
  name: string;
  read(): Promise<T>;
  write(value: T): Promise<void>;
  fallback: T;
}): StoredChoice<T> {
  // The screens on display that follow the choice; a change reaches them without a new read.
  const followers = new Set<(value: T) => void>();
  // What the screens show now: the last value told or read; what a failed write puts back.
  let shown: T = fallback;
  const tell = (value: T) => {
    shown = value;
    for (const follower of [...followers]) follower(value);
  };

  return {
    change(value) {
      const before = shown;
      tell(value);
      write(value).catch((error: unknown) => {
        debugPrint(`Could not store ${name}: ${messageOf(error)}`);
        tell(before);
      });
    },
    use() {
      const [value, setValue] = useState<T | null>(null);
      useEffect(() => {
        let live = true;
        // A change made while the read is on its way is newer than what the read brings.
        let changed = false;
        const follow = (next: T) => {
          changed = true;
          setValue(next);
        };
        followers.add(follow);
        const arrived = (next: T) => {
          if (!live || changed) return;
          shown = next;
          setValue(next);
        };
        read().then(arrived, (error: unknown) => {
          debugPrint(`Could not read ${name}: ${messageOf(error)}`);
          arrived(fallback);
        });
        return () => {
          live = false;
          followers.delete(follow);
        };
      }, []);
      return value;
    },
  };
}
