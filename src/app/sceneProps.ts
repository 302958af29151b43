// What the stack's view gives its one screen, on every platform (scene.tsx, scene.native.tsx).
import type { ReactNode } from 'react';

import type { Transition } from '../navigation/stack';

export interface SceneProps {
  /** The route's key: a new key is a new screen. */
  routeKey: string;
  /** The key of the screen that shows the route: the same for a step within one screen. */
  screenKey: string;
  /** How the screen comes in where the platform moves screens. */
  transition: Transition;
  ground: string;
  children: ReactNode;
}
