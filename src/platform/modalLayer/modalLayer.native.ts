import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { ModalLayer } from './types';

/**
 * Phones keep a dialog modal through the dialog's own props (`aria-modal`, which VoiceOver
 * honours, and the hidden-descendants setting while closed); what is left is to put the screen
 * reader's focus on the dialog's first control when it opens. Focus returns by itself when the
 * dialog's views go.
 */
export const nativeModalLayer: ModalLayer = {
  hold: (_layer, { focusIn }) => {
    const tag = findNodeHandle(focusIn as Parameters<typeof findNodeHandle>[0]);
    if (typeof tag === 'number') AccessibilityInfo.setAccessibilityFocus(tag);
    return () => undefined;
  },
};
