// Which component draws each screen of the stack.
import type { ComponentType } from 'react';

import { GeciciAna } from '../sayfalar/gecici_ana';
import type { ScreenName } from './types';

export const screens: Partial<Record<ScreenName, ComponentType>> = {
  Ana: GeciciAna,
};

/** The screen the root opens on. */
export const FIRST_SCREEN: ScreenName = 'Ana';
