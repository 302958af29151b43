// Where the browser keeps no site data, the app works on in memory and says so once per start:
// the counts made in this session go when the page closes.
import { useEffect, useRef, useState } from 'react';

import { useBilingual } from '../../localization/bilingual';
import { optionalFacility } from '../../platform/registry';
import { showNotice } from '../../ui/messages';

export const NOT_KEPT_TR =
  'Bu tarayıcı veri saklamaya izin vermiyor: sayımlar sayfa kapanınca kaybolur.';
export const NOT_KEPT_EN =
  'This browser does not allow the app to keep data: counts will be lost when the page closes.';

/** Draws nothing; shows the notice once, in the language on display when it is learnt. */
export function StorageNotice() {
  const t = useBilingual();
  const [notKept, setNotKept] = useState(false);
  const shown = useRef(false);

  useEffect(() => optionalFacility('dataKeeping')?.whenNotKept(() => setNotKept(true)), []);

  useEffect(() => {
    if (!notKept || shown.current) return;
    shown.current = true;
    showNotice(t(NOT_KEPT_TR, NOT_KEPT_EN), t('Kapat', 'Close'));
  }, [notKept, t]);

  return null;
}
