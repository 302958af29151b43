import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import ArtPreview from './ArtPreview';
import ContentDbProbe from './ContentDbProbe';

// Developer pages of the web build, opened by a URL hash (for example
// http://127.0.0.1:8081/#art-preview). Browser tests and benchmarks use them
// to reach parts of the app that no screen shows yet. Phones never show them.
const pages: Record<string, () => ComponentType> = {
  '#art-preview': () => ArtPreview,
  '#contentdb-probe': () => ContentDbProbe,
};

/** The developer page the address asks for, or null for the app itself. */
export function developerPage(): ComponentType | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  const page = pages[window.location.hash];
  return page ? page() : null;
}
