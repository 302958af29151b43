// A store that refuses the counts' writes for a while (full, failing, read-only) is told once per
// spell, and once more when a count is stored again: a press shown but not kept would otherwise be
// a failure shown as success. The presses themselves are kept and tried again by the engine.
import { useEffect, useRef, useSyncExternalStore } from 'react';

import { useBilingual } from '../localization/bilingual';
import { COUNT_SAVE_MESSAGE_MS } from '../settings';
import { showSnackBar } from '../ui/messages';
import { countEngine, type SaveState } from './engine';

export const NOT_SAVED_TR = 'Sayım kaydedilemedi; yeniden denenecek.';
export const NOT_SAVED_EN = 'The count could not be saved; it will be tried again.';
export const SAVED_TR = 'Sayım kaydedildi.';
export const SAVED_EN = 'The count is saved.';

/** Draws nothing; shows the two messages through the app's message host, in the language shown. */
export function CountSaveMessages() {
  const t = useBilingual();
  const engine = countEngine();
  const state = useSyncExternalStore(engine.subscribeToSaving, engine.saving);
  const told = useRef<SaveState>('saving');

  useEffect(() => {
    if (state === told.current) return;
    told.current = state;
    showSnackBar(
      state === 'refused' ? t(NOT_SAVED_TR, NOT_SAVED_EN) : t(SAVED_TR, SAVED_EN),
      COUNT_SAVE_MESSAGE_MS,
    );
  }, [state, t]);

  return null;
}
