// Which component draws each screen of the stack. The splash is not among them: the root
// shows it before the stack exists and hands over to the screen it chose.
import type { ComponentType } from 'react';

import { DilSec } from '../sayfalar/dilSec';
import { GeciciAna } from '../sayfalar/gecici_ana';
import { Iletisim } from '../sayfalar/iletisim';
import type { ScreenName } from './types';

export const screens: Partial<Record<Exclude<ScreenName, 'SplashScreen'>, ComponentType>> = {
  DilSec,
  Ana: GeciciAna,
  Iletisim,
};
