/**
 * What every phone export is made with (`npm run android`, `npm run ios`, the phone benchmark and
 * `npm run check:native`): Expo's tree shaking, which drops the exports no module imports.
 * Only the phones get it: the web build's start is cut into tasks by its inline requires
 * (metro.config.js), measured without it.
 */
export const PHONE_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
