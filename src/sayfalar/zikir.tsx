// The dhikr counter: a hand-held tally counter whose count lives in the zikir row of the
// content database and is the same on every visit.
//
// Taps never wait for storage: each one shows its count at once and puts its statement into the
// content store's queue at the tap. Until the stored count is known, a COUNT is "one more" on
// what is stored and a RESET stores 0, each followed by a read of the count, and the answer of
// the last statement issued is the count shown: a read issued after earlier taps (this
// counter's or a counter's left before) already includes them. Once it is known, the count
// shown is the count stored, and each tap stores it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useBottomBanner } from '../ads/banner';
import { increment, set, stored, ZIKIR_KEY } from '../blocs/counts';
import { debugPrint } from '../debug_log';
import { useBilingual, useLanguageCode } from '../localization/bilingual';
import type { Zikiricin } from '../models/zikiricin';
import { useBackToHome } from '../navigation/backGesture';
import { adUnits } from '../settings';
import { themedStyles, useTheme } from '../theme/theme';
import { unitFont, unitHeight, unitWidth } from '../theme/units';
import { InsetAppBar, ScreenFrame } from '../ui/ScreenFrame';
import { Text } from '../ui/Text';
import { Changes } from '../utils/changes';
import { countLabel } from '../utils/countFeedback';
import { DatabaseHelper } from '../utils/databasehelper';
import { useCountFeedback } from './ortak/countFeedback';
import { useKeepAwake } from './ortak/keepAwake';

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

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** `_ZikirState`'s count. */
class ZikirSayaci {
  /** `zikirSayisi`: on display and, once known, the count stored. */
  zikirSayisi = 0;
  /** `zikirListesi` */
  zikirListesi: Zikiricin[] = [];
  // Whether the count shown is the count stored.
  private known = false;
  // The stored count after the statement issued last, while it is not known.
  private awaited: Promise<number | undefined> | null = null;

  private readonly changes = new Changes();

  /** For the display, the only part of the screen that a tap redraws. */
  readonly subscribe = this.changes.subscribe;

  readonly shown = () => this.zikirSayisi;

  /** `Zikiriguncelle`: the stored count, read after every tap issued before it. */
  zikiriguncelle(): void {
    const read = DatabaseHelper.instance()
      .zikirGetir()
      .then(
        (rows) => {
          this.zikirListesi = rows;
          const first = rows[0];
          if (first === undefined) debugPrint('No dhikr count is stored; counting from 0.');
          return first?.gunluk;
        },
        (error: unknown) => {
          debugPrint(`Could not read the dhikr count: ${messageOf(error)}`);
          return undefined;
        },
      );
    this.follow(read);
  }

  count(): void {
    this.zikirSayisi += 1;
    this.changed();
    if (this.known) this.store(set('zikir', ZIKIR_KEY, this.zikirSayisi));
    else this.follow(this.thenStored(increment('zikir', ZIKIR_KEY)));
  }

  reset(): void {
    this.zikirSayisi = 0;
    this.changed();
    if (this.known) this.store(set('zikir', ZIKIR_KEY, 0));
    else this.follow(this.thenStored(set('zikir', ZIKIR_KEY, 0)));
  }

  private changed() {
    this.changes.notify();
  }

  // The statement and the read behind it, both issued now.
  private thenStored(applied: Promise<number>): Promise<number | undefined> {
    this.store(applied);
    const after = stored('zikir', ZIKIR_KEY);
    return applied.then(
      () => after,
      () => after,
    );
  }

  private store(applied: Promise<number>) {
    applied.catch((error: unknown) => {
      debugPrint(`Could not store the dhikr count: ${messageOf(error)}`);
    });
  }

  // Only the answer of the statement issued last is shown; a counter already left has
  // unsubscribed its display, so it is not touched.
  private follow(answer: Promise<number | undefined>) {
    this.awaited = answer;
    answer.then(
      (count) => {
        if (this.awaited !== answer) return;
        this.awaited = null;
        this.known = true;
        if (count !== undefined) this.zikirSayisi = count;
        this.changed();
      },
      () => {
        if (this.awaited !== answer) return;
        this.awaited = null;
        this.known = true;
      },
    );
  }
}

/** The digits, centred in the display window and shrunk to fit it from six digits on. */
function Display({ sayac }: { sayac: ZikirSayaci }) {
  const zikirSayisi = useSyncExternalStore(sayac.subscribe, sayac.shown);
  const styles = useStyles();
  const language = useLanguageCode();
  const digits = String(zikirSayisi);
  const fontSize = unitFont(displayFontUnits(digits.length));
  return (
    <View
      pointerEvents="none"
      style={[
        styles.display,
        {
          top: unitHeight(160),
          left: unitWidth(DISPLAY_WINDOW.left + (DISPLAY_WINDOW.width - DISPLAY_BOX_WIDTH) / 2),
          width: unitWidth(DISPLAY_BOX_WIDTH),
          // A box of fixed size that clips: the browser lays out a new count inside it alone,
          // not the whole screen around it. Smaller digits stay on the full size's middle line.
          height: unitFont(DISPLAY_FONT_UNITS),
        },
      ]}
    >
      <Text
        // No live region: each press is announced once, by the screen.
        accessibilityLabel={countLabel({ kind: 'zikir' }, zikirSayisi, language)}
        style={[styles.digits, { fontSize, lineHeight: fontSize }]}
      >
        {digits}
      </Text>
    </View>
  );
}

export function Zikir() {
  const t = useBilingual();
  const styles = useStyles();
  const { scheme, colors } = useTheme();
  const art = scheme === 'dark' ? nightImages : images;
  const [sayac] = useState(() => new ZikirSayaci());
  const banner = useBottomBanner(adUnits.innerBannerUnitId, colors.primary);
  const countFeedback = useCountFeedback({ kind: 'zikir' });
  useKeepAwake('Zikir');
  // The count changes first; its tick and words follow.
  const press = (change: () => void, reset: boolean) => {
    const previous = sayac.zikirSayisi;
    change();
    countFeedback(previous, sayac.zikirSayisi, reset);
  };

  useEffect(() => {
    sayac.zikiriguncelle();
  }, [sayac]);

  const back = useBackToHome();

  return (
    <ScreenFrame
      ground="surface"
      banner={banner.reklam()}
      appBar={
        <InsetAppBar color={colors.counterBar} height={unitFont(80)} style={styles.appBar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Geri', 'Back')}
            onPress={back}
            style={styles.backButton}
          >
            <MaterialIcons name="arrow-back" size={unitHeight(40)} color={colors.counterBar} />
          </Pressable>
        </InsetAppBar>
      }
    >
      <View style={styles.counterArea}>
        <Image source={art.background} resizeMode="stretch" style={styles.fill} />
        <View style={[styles.device, { width: unitWidth(550), height: unitHeight(700) }]}>
          <Image source={art.device} resizeMode="stretch" style={styles.fill} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Sıfırla', 'Reset')}
            onPress={() => press(() => sayac.reset(), true)}
            style={({ pressed }) => [
              styles.oval,
              {
                left: unitWidth(370),
                bottom: unitHeight(260),
                width: unitWidth(80),
                height: unitHeight(80),
                opacity: pressed ? 0.7 : 1,
              },
            ]}
          >
            <Image source={images.reset} resizeMode="stretch" style={styles.fill} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Say', 'Count')}
            onPress={() => press(() => sayac.count(), false)}
            style={({ pressed }) => [
              styles.oval,
              {
                left: unitWidth(145),
                bottom: unitHeight(40),
                width: unitWidth(260),
                height: unitHeight(260),
                opacity: pressed ? 0.7 : 1,
              },
            ]}
          >
            <Image source={images.count} resizeMode="stretch" style={styles.fill} />
          </Pressable>
          <Display sayac={sayac} />
        </View>
      </View>
    </ScreenFrame>
  );
}

const useStyles = themedStyles((c) => ({
  appBar: { flexDirection: 'row', alignItems: 'center' },
  backButton: {
    marginLeft: 8,
    padding: 6,
    borderRadius: 999,
    backgroundColor: c.onPrimary,
  },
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
