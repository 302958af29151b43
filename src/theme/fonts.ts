// The three families every screen uses, keyed by the names the styles refer
// to. Load with expo-font (`useFonts(appFonts)` or `loadAsync(appFonts)`)
// before the first screen renders. Arimo is registered as "Arial" because it
// is metric-compatible with it, so layouts measured in Arial hold.
import type { FontSource } from 'expo-font';

export const appFonts: Record<'arapca' | 'digital' | 'Arial', FontSource> = {
  arapca: require('../../assets/fonts/Amiri-Regular.ttf'),
  digital: require('../../assets/fonts/DSEG7Classic-Regular.ttf'),
  Arial: require('../../assets/fonts/Arimo-Regular.ttf'),
};
