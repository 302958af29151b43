import type { ModalLayer } from './types';

/**
 * Phones keep a dialog modal through the dialog's own props (`aria-modal`, which VoiceOver
 * honours, and the hidden-descendants setting on what it closes over); TalkBack and VoiceOver
 * move their focus to a new modal view themselves. Nothing is left to do here.
 */
export const nativeModalLayer: ModalLayer = {
  hold: () => () => undefined,
};
