// Which component draws each screen of the stack. The splash is not among them: the root
// draws it over the stack until it hands over to the screen it chose.
import { lazy, Suspense, type ComponentType } from 'react';

import { Ana } from '../sayfalar/ana';
import { DilSec } from '../sayfalar/dilSec';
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

export const screens: Partial<Record<Exclude<ScreenName, 'SplashScreen'>, ComponentType>> = {
  DilSec,
  Ana,
  Zikir,
  Salavatlar2: lazyScreen(() => import('../sayfalar/salavatlar').then((m) => m.Salavatlar2)),
  Dualar2: lazyScreen(() => import('../sayfalar/dualar').then((m) => m.Dualar2)),
  Aciklama: lazyScreen(() => import('../sayfalar/aciklama').then((m) => m.Aciklama)),
  AciklamaDua: lazyScreen(() => import('../sayfalar/aciklamadua').then((m) => m.AciklamaDua)),
  Ayarlar: lazyScreen(() => import('../sayfalar/ayarlar').then((m) => m.Ayarlar)),
  Diger: lazyScreen(() => import('../sayfalar/diger').then((m) => m.Diger)),
  Iletisim: lazyScreen(() => import('../sayfalar/iletisim').then((m) => m.Iletisim)),
};
