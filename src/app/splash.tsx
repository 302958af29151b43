import { use, useEffect, useRef, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useBottomBanner } from '../ads/banner';
import { useBilingual } from '../localization/bilingual';
import { PreferencesContext } from '../preferences/preferences';
import { adUnits, SPLASH_MS } from '../settings';
import { radius, spacing } from '../theme/colors';
import { themedStyles } from '../theme/theme';
import { Text } from '../ui/text';
import type { FirstScreen } from './appNavigator';

const SPLASH_PICTURE = require('../../assets/gecis.png');

/**
 * The first screen: the full-screen image with the splash banner at its bottom edge. After
 * three seconds it names the screen that replaces it: the welcome screen while "dil" is 0 or
 * missing, the home menu for any other value, for a failed read and for a read still pending.
 */
export function SplashScreen({
  onShown,
  onTimer,
}: {
  /** The image is on display (or could not be loaded). */
  onShown(): void;
  onTimer(next: FirstScreen): void;
}): ReactElement {
  const preferences = use(PreferencesContext);
  // `_dil` as the preferences hold it when the timer fires: undefined while they are still being
  // read and null when they could not be, both of which lead to the home menu, as any value but
  // 0 (or nothing stored) does.
  const next = (): FirstScreen => (preferences?.get('firstRun') === 0 ? 'DilSec' : 'Ana');
  const latestOnTimer = useRef(onTimer);
  useEffect(() => {
    latestOnTimer.current = onTimer;
  });
  const banner = useBottomBanner(adUnits.splashBannerUnitId, undefined);

  useEffect(() => {
    const timer = setTimeout(() => latestOnTimer.current(next()), SPLASH_MS);
    return () => clearTimeout(timer);
    // The splash's timer runs once for its whole life: it never restarts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.splash}>
      <Image
        source={SPLASH_PICTURE}
        // The same picture as the placeholder: drawn from the first frame, not after a load
        // cycle (the web build preloads it with the page).
        defaultSource={SPLASH_PICTURE}
        testID="splash-picture"
        resizeMode="stretch"
        onLoad={onShown}
        onError={onShown}
        style={styles.splashPicture}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.bannerEdge}>{banner.reklam()}</View>
    </View>
  );
}

/**
 * Over the splash, once the screens' chunk could not be fetched even after its retries: what
 * happened, and a button that tries again. The only text the splash ever shows.
 */
export function LoadFailure({ onRetry }: { onRetry(): void }): ReactElement {
  const t = useBilingual();
  const failure = useFailureStyles();
  return (
    <View style={failure.panel} accessibilityRole="alert">
      <Text style={failure.message}>
        {t('Uygulama yüklenemedi.', 'The app could not be loaded.')}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [failure.button, pressed && failure.pressed]}
      >
        <Text style={failure.buttonText}>{t('Tekrar dene', 'Try again')}</Text>
      </Pressable>
    </View>
  );
}

const useFailureStyles = themedStyles((c) => ({
  panel: {
    position: 'absolute',
    left: spacing.screen,
    right: spacing.screen,
    top: '40%',
    alignItems: 'center',
    gap: spacing.buttonX,
    padding: spacing.buttonX,
    borderRadius: radius.readerCard,
    backgroundColor: c.surface,
  },
  message: { color: c.text, fontSize: 18, textAlign: 'center' },
  button: {
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    paddingHorizontal: spacing.buttonX,
    paddingVertical: spacing.buttonY,
    borderRadius: radius.card,
    backgroundColor: c.primary,
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: c.onPrimary, fontSize: 18, fontWeight: '700' },
}));

const styles = StyleSheet.create({
  splash: { flex: 1 },
  // The size in full as well as the edges: on the web an image without a size of its own takes
  // its file's, and the picture stopped short of the banner on a tall screen.
  splashPicture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  bannerEdge: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
