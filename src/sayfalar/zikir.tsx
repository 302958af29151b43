// The dhikr counter: a hand-held tally counter whose count lives in the zikir row of the
// content database and is the same on every visit. The count is the count engine's, as the
// readers' are: taps never wait for storage, and until the stored count is known the display
// stays dark while the taps are kept, to be shown on top of it.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { TargetPicker } from './ortak/targetPicker';
import { RecordButton } from '../butonlar/recordButton';
import { countEngine, type Counter } from '../counting/engine';
import { countLabel, targetLabel } from '../counting/feedback';
import { useCountPresses } from '../counting/presses';
import { useTarget } from '../counting/target';
import { useShownCount } from '../counting/useShownCount';
import { useBilingual, useLanguageCode } from '../localization/bilingual';
import { ZIKIR } from '../models/count_subject';
import { useReplace, useRoute } from '../navigation/stack';
import { targetMarkMs } from '../settings';
import { radius, spacing } from '../theme/colors';
import { themedStyles, useTheme } from '../theme/theme';
import { useUnits } from '../theme/units';
import { Text } from '../ui/text';
import { InnerScreen } from './ortak/innerScreen';
import { useKeepAwake } from './ortak/useKeepAwake';

const images = {
  background: require('../../assets/prayer_bg.png'),
  device: require('../../assets/zikirmatik_bg.png'),
  reset: require('../../assets/reset_genis.png'),
  count: require('../../assets/count_genis.png'),
};
// The background and the body in the night tones, for the dark theme.
const nightImages = {
  ...images,
  background: require('../../assets/prayer_bg_dark.png'),
  device: require('../../assets/zikirmatik_bg_dark.png'),
};

/**
 * The picture's display window (design width units from the device's left edge), and the
 * digits of the "digital" face (DSEG7) in em: each advances 0.816 and its ink leaves 0.099 of
 * that on either side. Five digits at 100 units fill the window; a longer count gets the
 * largest size whose ink still fits it, so no digit leaves the window and none is dropped.
 */
const DISPLAY_WINDOW = { left: 80, width: 390 };
const DIGIT_ADVANCE = 0.816;
const DIGIT_BEARING = 0.099;
const DISPLAY_FONT_UNITS = 100;
// The text's box is centred on the window and wider than five digits' advance at full size
// (408), so rounding never wraps a digit: the bearings may reach past the window, the ink not.
const DISPLAY_BOX_WIDTH = 450;

// Shrunk digits keep this much of the window free at either side, so that the rounding of a
// browser's or a phone's text layout cannot push a sliver of ink past it.
const DISPLAY_FIT_MARGIN = 4;

/** The font size (design units) at which `length` digits fit the display window. */
function displayFontUnits(length: number): number {
  const inkEms = length * DIGIT_ADVANCE - 2 * DIGIT_BEARING;
  const fitted = (DISPLAY_WINDOW.width - 2 * DISPLAY_FIT_MARGIN) / inkEms;
  return length <= 5 ? DISPLAY_FONT_UNITS : Math.min(DISPLAY_FONT_UNITS, fitted);
}

/** The digits, centred in the display window and shrunk to fit it from six digits on. */
function Display({ counter }: { counter: Counter }) {
  const u = useUnits();
  // `zikirSayisi`: the count on display, undefined until the stored count is known.
  const zikirSayisi = useShownCount(counter);
  const styles = useStyles();
  const language = useLanguageCode();
  const digits = zikirSayisi === undefined ? '' : String(zikirSayisi);
  const fontSize = u.font(displayFontUnits(digits.length));
  return (
    <View
      pointerEvents="none"
      style={[
        styles.display,
        {
          top: u.h(160),
          left: u.w(DISPLAY_WINDOW.left + (DISPLAY_WINDOW.width - DISPLAY_BOX_WIDTH) / 2),
          width: u.w(DISPLAY_BOX_WIDTH),
          // A box of fixed size that clips: the browser lays out a new count inside it alone,
          // not the whole screen around it. Smaller digits stay on the full size's middle line.
          height: u.font(DISPLAY_FONT_UNITS),
        },
      ]}
    >
      <Text
        // No live region: each press is announced once, by the screen.
        accessibilityLabel={countLabel(ZIKIR, zikirSayisi, language)}
        style={[styles.digits, { fontSize, lineHeight: fontSize }]}
      >
        {digits}
      </Text>
    </View>
  );
}

export function Zikir() {
  const u = useUnits();
  const t = useBilingual();
  const styles = useStyles();
  const { scheme, colors } = useTheme();
  const art = scheme === 'dark' ? nightImages : images;
  const counter = countEngine().counter(ZIKIR);
  const language = useLanguageCode();
  const target = useTarget() ?? null;
  // The target last reached, shown on the counter for a moment.
  const [reached, setReached] = useState<{ target: number; at: number } | null>(null);
  const aim = useMemo(
    () => ({ target, onReached: (value: number) => setReached({ target: value, at: Date.now() }) }),
    [target],
  );
  const presses = useCountPresses(counter, ZIKIR, aim);
  useEffect(() => {
    if (reached === null) return;
    const timer = setTimeout(() => setReached(null), targetMarkMs);
    return () => clearTimeout(timer);
  }, [reached]);
  useKeepAwake('Zikir');

  // `Zikiriguncelle`: the stored count, read after every tap issued before it.
  useEffect(() => {
    counter.refresh();
  }, [counter]);

  // Back to a new home menu, or to the record when the record opened the counter.
  const record = useRoute<'Zikir'>().params?.record;
  const replace = useReplace();
  const toRecord = useCallback(() => {
    if (record !== undefined) replace('RecordScreen', { back: record });
  }, [record, replace]);
  const recordBack = useMemo(() => ({ screen: 'Zikir', record }) as const, [record]);

  return (
    <InnerScreen
      ground="surface"
      bannerGround="primary"
      back={
        record === undefined
          ? undefined
          : { label: t('Kayda dön', 'Back to the record'), onPress: toRecord }
      }
      backLabel={t('Geri', 'Back')}
      header={{
        color: colors.counterBar,
        actions: (
          <>
            <TargetPicker />
            <RecordButton back={recordBack} />
          </>
        ),
      }}
    >
      <View style={styles.counterArea}>
        <Image source={art.background} resizeMode="stretch" style={styles.fill} />
        <View style={[styles.device, { width: u.w(550), height: u.h(700) }]}>
          <Image source={art.device} resizeMode="stretch" style={styles.fill} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Sıfırla', 'Reset')}
            onPress={presses.reset}
            style={({ pressed }) => [
              styles.oval,
              {
                left: u.w(370),
                bottom: u.h(260),
                width: u.w(80),
                height: u.h(80),
                opacity: pressed ? 0.7 : 1,
              },
            ]}
          >
            <Image source={images.reset} resizeMode="stretch" style={styles.fill} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Say', 'Count')}
            onPress={presses.count}
            style={({ pressed }) => [
              styles.oval,
              {
                left: u.w(145),
                bottom: u.h(40),
                width: u.w(260),
                height: u.h(260),
                opacity: pressed ? 0.7 : 1,
              },
            ]}
          >
            <Image source={images.count} resizeMode="stretch" style={styles.fill} />
          </Pressable>
          <Display counter={counter} />
        </View>
        {reached === null ? null : (
          <View pointerEvents="none" style={styles.mark}>
            <Text style={[styles.markText, { fontSize: u.font(36) }]}>
              {targetLabel(reached.target, language)}
            </Text>
          </View>
        )}
      </View>
    </InnerScreen>
  );
}

const useStyles = themedStyles((c) => ({
  mark: {
    position: 'absolute',
    top: spacing.screen,
    alignSelf: 'center',
    paddingHorizontal: spacing.buttonX,
    paddingVertical: spacing.buttonY,
    borderRadius: radius.pill,
    backgroundColor: c.primary,
  },
  markText: { color: c.onPrimary, fontWeight: '700' },
  counterArea: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  device: { overflow: 'hidden' },
  oval: { position: 'absolute', overflow: 'hidden', borderRadius: '50%' },
  display: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  digits: { fontFamily: 'digital', color: c.counterInk, textAlign: 'center' },
}));
