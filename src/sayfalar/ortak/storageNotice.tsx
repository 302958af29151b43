// Where the browser keeps no site data, the app works on in memory and says so once per start:
// the counts made in this session go when the page closes. Where the store cannot save at all
// for a while (its worker cannot start), it says that, once per spell.
import { useEffect, useRef, useState } from 'react';

import { useBilingual } from '../../localization/bilingual';
import { optionalFacility } from '../../platform/registry';
import { showNotice } from '../../ui/messages';

export const NOT_KEPT_TR =
  'Bu tarayıcı veri saklamaya izin vermiyor: sayımlar sayfa kapanınca kaybolur.';
export const NOT_KEPT_EN =
  'This browser does not allow the app to keep data: counts will be lost when the page closes.';
export const CANNOT_SAVE_TR = 'Sayımlar şu an kaydedilemiyor.';
export const CANNOT_SAVE_EN = 'Counts cannot be saved right now.';

/** Draws nothing; shows each notice when it is learnt, in the language on display then. */
export function StorageNotice() {
  const t = useBilingual();
  const [notKept, setNotKept] = useState(false);
  const shown = useRef(false);
  // Spells in which the store could not save, begun and told.
  const [spells, setSpells] = useState(0);
  const told = useRef(0);

  useEffect(() => optionalFacility('dataKeeping')?.whenNotKept(() => setNotKept(true)), []);

  useEffect(
    () => optionalFacility('dataKeeping')?.whenCannotSave(() => setSpells((n) => n + 1)),
    [],
  );

  useEffect(() => {
    if (spells === told.current) return;
    told.current = spells;
    showNotice(t(CANNOT_SAVE_TR, CANNOT_SAVE_EN), t('Kapat', 'Close'));
  }, [spells, t]);

  useEffect(() => {
    if (!notKept || shown.current) return;
    shown.current = true;
    showNotice(t(NOT_KEPT_TR, NOT_KEPT_EN), t('Kapat', 'Close'));
  }, [notKept, t]);

  return null;
}
