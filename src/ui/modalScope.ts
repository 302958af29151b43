// A dialog is drawn in its screen's own tree (an overlay, not a window of its own), so on a phone
// TalkBack still walks into the screen behind it: a view cannot hide its siblings from a screen
// reader, only its parent can hide what it holds. The screen frame is that parent: it draws its
// dialogs beside the rest of itself and hides the rest while one of them is open. The browser
// needs none of this (its modal layer makes the rest of the page inert, and React Native for the
// web leaves these props out).
import { createContext, useCallback, useState } from 'react';

/** Hides what the frame draws beside its dialogs until the returned release. */
export type FrameHold = () => () => void;

/** The hold of the frame whose dialogs are drawn here; none outside a frame's dialogs. */
export const FrameHoldContext = createContext<FrameHold | null>(null);

/** The props that hide a view and everything in it from TalkBack and VoiceOver while `hidden`. */
export function hiddenFromScreenReaders(hidden: boolean) {
  return {
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
  };
}

/** The frame's side: whether one of its dialogs is open, and the hold it hands them. */
export function useFrameHold(): { readonly held: boolean; readonly hold: FrameHold } {
  const [holds, setHolds] = useState(0);
  const hold = useCallback(() => {
    setHolds((count) => count + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      setHolds((count) => count - 1);
    };
  }, []);
  return { held: holds > 0, hold };
}
