import { lazy, Suspense, type ComponentType } from 'react';
import { Platform } from 'react-native';

// Developer pages of the web build, opened by a URL hash (for example
// http://127.0.0.1:8081/#art-preview). Browser tests and benchmarks use them
// to reach parts of the app that no screen shows on its own. Phones never show them,
// and a web build has them only when it is exported with EXPO_PUBLIC_DEV_PAGES=1
// (e2e/export.mjs does that): the value is inlined at export, so without it the pages and
// their chunks are left out of the build.
// Each is a chunk of its own, so the app's first screen never waits for them.
const pages: Record<string, ComponentType> =
  process.env.EXPO_PUBLIC_DEV_PAGES === '1'
    ? {
        '#art-preview': lazy(() => import('./artPreview')),
        '#contentdb-probe': lazy(() => import('./contentDbProbe')),
      }
    : {};

/** The developer page the address asks for, or null for the app itself. */
export function developerPage(): ComponentType | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  const Page = pages[window.location.hash];
  if (Page === undefined) return null;
  return function DeveloperPage() {
    return (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    );
  };
}
