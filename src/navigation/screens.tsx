// Which component draws each screen of the stack.
import type { ComponentType } from 'react';

import { Ana } from '../sayfalar/ana';
import { Zikir } from '../sayfalar/zikir';
import type { ScreenName } from './types';

export const screens: Partial<Record<ScreenName, ComponentType>> = {
  Ana,
  Zikir,
};

/** The screen the root opens on. */
export const FIRST_SCREEN: ScreenName = 'Ana';
