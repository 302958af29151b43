// The three families every screen uses, keyed by the names the styles refer
// to. The screens' chunk loads them while the splash is on display
// (`loadAsync(appFontSources())`). Arimo is registered as "Arial" because it
// is metric-compatible with it, so layouts measured in Arial hold.
import { FontDisplay, type FontSource } from 'expo-font';
import { Platform } from 'react-native';

export const appFonts: Record<'arapca' | 'digital' | 'Arial', FontSource> = {
  arapca: require('../../assets/fonts/Amiri-Regular.ttf'),
  digital: require('../../assets/fonts/DSEG7Classic-Regular.ttf'),
  Arial: require('../../assets/fonts/Arimo-Regular.ttf'),
};

/**
 * The faces as they are loaded. In a browser they are declared with font-display: swap, so a
 * face whose file is late shows the text in the fallback face instead of hiding it; on phones
 * the files are in the app package.
 */
export function appFontSources(): Record<string, FontSource> {
  if (Platform.OS !== 'web') return appFonts;
  const swapping: Record<string, FontSource> = {};
  for (const [name, source] of Object.entries(appFonts)) {
    swapping[name] =
      typeof source === 'number' || typeof source === 'string'
        ? { uri: source, display: FontDisplay.SWAP }
        : source;
  }
  return swapping;
}
