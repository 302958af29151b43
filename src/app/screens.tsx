// Which component draws each screen of the stack. The splash is not among them: the root
// draws it over the stack until it hands over to the screen it chose. Every screen here is part
// of the stack's own chunk, which loads while the splash is on display, so no screen waits for
// its code when it is opened. (Screens as chunks of their own inside that chunk would not help:
// the bundler moves what they share with it into a common chunk loaded with the page.)
import type { ComponentType } from 'react';

import type { ScreenName } from '../navigation/stack';
import { Aciklama } from '../sayfalar/aciklama';
import { AciklamaDua } from '../sayfalar/aciklamadua';
import { Ana } from '../sayfalar/ana';
import { Ayarlar } from '../sayfalar/ayarlar';
import { Diger } from '../sayfalar/diger';
import { DilSec } from '../sayfalar/dilSec';
import { Dualar2 } from '../sayfalar/dualar';
import { Iletisim } from '../sayfalar/iletisim';
import { RecordScreen } from '../sayfalar/recordScreen';
import { Salavatlar2, SalavatlarPreview } from '../sayfalar/salavatlar';
import { Zikir } from '../sayfalar/zikir';

/** Each screen's code by itself, in the order the first screens need it. */
export const screenModules: readonly (() => unknown)[] = [
  () => require('../sayfalar/dilSec').DilSec,
  () => require('../sayfalar/ana').Ana,
  () => require('../sayfalar/salavatlar').Salavatlar2,
  () => require('../sayfalar/aciklama').Aciklama,
  () => require('../sayfalar/zikir').Zikir,
  () => require('../sayfalar/dualar').Dualar2,
  () => require('../sayfalar/aciklamadua').AciklamaDua,
  () => require('../sayfalar/ayarlar').Ayarlar,
  () => require('../sayfalar/diger').Diger,
  () => require('../sayfalar/iletisim').Iletisim,
  () => require('../sayfalar/recordScreen').RecordScreen,
];

export const screens: Partial<Record<Exclude<ScreenName, 'SplashScreen'>, ComponentType>> = {
  DilSec,
  Ana,
  Zikir,
  Salavatlar2,
  Dualar2,
  Aciklama,
  AciklamaDua,
  Ayarlar,
  Diger,
  Iletisim,
  RecordScreen,
};

/**
 * Screens' pages built hidden behind the splash besides the screens it hands over to: the
 * salawat list, the first a returning user opens most.
 */
export const screenPreviews: readonly ComponentType[] = [SalavatlarPreview];
