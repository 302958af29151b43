// Which component draws each screen of the stack.
import { lazy, Suspense, type ComponentType } from 'react';

import { Ana } from '../sayfalar/ana';
import { Zikir } from '../sayfalar/zikir';
import type { ScreenName } from './types';

/**
 * A screen loaded as a chunk of its own when it is first opened, so that the first screen never
 * waits for it (nor for the icon font and glyphs the lists and readers draw).
 */
function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen() {
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  };
}

export const screens: Partial<Record<ScreenName, ComponentType>> = {
  Ana,
  Zikir,
  Salavatlar2: lazyScreen(() => import('../sayfalar/salavatlar').then((m) => m.Salavatlar2)),
  Dualar2: lazyScreen(() => import('../sayfalar/dualar').then((m) => m.Dualar2)),
  Aciklama: lazyScreen(() => import('../sayfalar/aciklama').then((m) => m.Aciklama)),
  AciklamaDua: lazyScreen(() => import('../sayfalar/aciklamadua').then((m) => m.AciklamaDua)),
};

/** The screen the root opens on. */
export const FIRST_SCREEN: ScreenName = 'Ana';
