// The dhikr counter: a hand-held tally counter whose count lives in the zikir row of the
// content database and is the same on every visit.
//
// Taps never wait for storage. Taps made before the stored count has arrived are kept as
// pending: COUNTs are added on top of the stored count when it arrives, and a RESET among
// them wins over it (the count then is the COUNTs made since). Nothing is written until the
// stored count is known, so an early write can neither overwrite it nor be overtaken by it;
// the merged count is written once it is, even if the screen has gone by then. A counter opened
// while an earlier one still waits for its stored count reads only after that one has written.
//
// A tap redraws the display alone, and its write is issued once the new count is on screen, so
// neither the rest of the screen nor the store's work delays the frame that shows it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBilingual, useLanguageCode } from '../localization/bilingual';
import type { Zikiricin } from '../models/zikiricin';
import { useBackGesture } from '../navigation/backGesture';
import { useReplace } from '../navigation/types';
import { adUnits } from '../settings';
import { palette } from '../theme/palette';
import { unitFont, unitHeight, unitWidth } from '../theme/units';
import { useBottomBanner } from '../ui/banner';
import { useCountFeedback } from '../ui/countFeedback';
import { useKeepAwake } from '../ui/keepAwake';
import { Text } from '../ui/Text';
import { countLabel } from '../utils/countFeedback';
import { DatabaseHelper } from '../utils/databasehelper';
import { debugPrint } from '../utils/debug_log';

const images = {
  background: require('../../assets/prayer_bg.png'),
  device: require('../../assets/zikirmatik_bg.png'),
  reset: require('../../assets/reset_genis.png'),
  count: require('../../assets/count_genis.png'),
};

/**
 * The display's right edge, from the device's right edge (design width units). The digits are
 * 81.6 units apart at 100 units, so five of them span the 390-unit window of the picture; the
 * count is right-aligned here so that up to five digits sit centred inside it.
 */
const DISPLAY_RIGHT = 71;

/** Runs `task` after the next frame; tasks keep the order they were given in. */
function afterPaint(task: () => void) {
  requestAnimationFrame(() => setTimeout(task, 0));
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** `_ZikirState`'s count and what happened to it before the stored count arrived. */
class ZikirSayaci {
  // The last counter's read and merge; the next counter reads after it.
  private static merging: Promise<unknown> = Promise.resolve();
  // Every write handed out so far; a counter reads only once they are in the store's queue.
  private static writing: Promise<unknown> = Promise.resolve();

  /** Waits until `current()` no longer changes while it is waited for. */
  private static async quiet(current: () => Promise<unknown>): Promise<void> {
    let seen: Promise<unknown>;
    do {
      seen = current();
      await seen;
    } while (seen !== current());
  }

  /** Resolves once every count tapped so far, on any counter, has been handed to the store. */
  static async allIssued(): Promise<void> {
    await ZikirSayaci.quiet(() => ZikirSayaci.merging);
    await ZikirSayaci.quiet(() => ZikirSayaci.writing);
  }

  /** `zikirSayisi`: on display and, once `read`, the last value written. */
  zikirSayisi = 0;
  /** `zikirListesi` */
  zikirListesi: Zikiricin[] = [];
  private read = false;
  private tappedBeforeRead = false;
  private resetBeforeRead = false;

  private readonly listeners = new Set<() => void>();

  constructor(private readonly databaseHelper: DatabaseHelper) {}

  /** For the display, the only part of the screen that a tap redraws. */
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly shown = () => this.zikirSayisi;

  count(): void {
    this.zikirSayisi += 1;
    this.changed();
    this.store();
  }

  reset(): void {
    this.zikirSayisi = 0;
    if (!this.read) this.resetBeforeRead = true;
    this.changed();
    this.store();
  }

  private changed() {
    for (const listener of [...this.listeners]) listener();
  }

  /** `Zikiriguncelle`: the stored count, merged with the taps made while it was on its way. */
  zikiriguncelle(): Promise<void> {
    const merged = ZikirSayaci.merging.then(async () => {
      await ZikirSayaci.quiet(() => ZikirSayaci.writing);
      await this.readAndMerge();
    });
    ZikirSayaci.merging = merged.catch(() => undefined);
    return merged;
  }

  private async readAndMerge(): Promise<void> {
    let stored: number | null = null;
    try {
      this.zikirListesi = await this.databaseHelper.zikirGetir();
      const first = this.zikirListesi[0];
      if (first === undefined) debugPrint('No dhikr count is stored; counting from 0.');
      else stored = first.gunluk;
    } catch (error) {
      debugPrint(`Could not read the dhikr count: ${messageOf(error)}`);
    }
    if (stored !== null && !this.resetBeforeRead) this.zikirSayisi += stored;
    this.read = true;
    // A display that is gone has unsubscribed: a screen left meanwhile is not touched.
    this.changed();
    if (this.tappedBeforeRead) this.store();
  }

  private store() {
    if (!this.read) {
      this.tappedBeforeRead = true;
      return;
    }
    const value = this.zikirSayisi;
    // Not waited for: the database applies the writes in the order they were issued. Issued
    // after the frame (on the web the store serialises the whole database for every write);
    // a counter opened meanwhile reads only once they have been.
    const issued = new Promise<void>((resolve) =>
      afterPaint(() => {
        this.databaseHelper.ZikirGuncelle(value).catch((error: unknown) => {
          debugPrint(`Could not store the dhikr count: ${messageOf(error)}`);
        });
        resolve();
      }),
    );
    ZikirSayaci.writing = Promise.all([ZikirSayaci.writing, issued]);
  }
}

/** For tests and tools: resolves once every dhikr count tapped so far has been handed to the store. */
export const zikirWritesIssued = () => ZikirSayaci.allIssued();

/** The digits; wider than the device, so a long count runs out to the left instead of wrapping. */
function Display({ sayac }: { sayac: ZikirSayaci }) {
  const zikirSayisi = useSyncExternalStore(sayac.subscribe, sayac.shown);
  const language = useLanguageCode();
  return (
    <View
      pointerEvents="none"
      style={[
        styles.display,
        { top: unitHeight(160), right: unitWidth(DISPLAY_RIGHT), width: unitWidth(2000) },
      ]}
    >
      <Text
        // No live region: each press is announced once, by the screen.
        accessibilityLabel={countLabel({ kind: 'zikir' }, zikirSayisi, language)}
        style={[styles.digits, { fontSize: unitFont(100), lineHeight: unitFont(100) }]}
      >
        {String(zikirSayisi)}
      </Text>
    </View>
  );
}

export function Zikir() {
  const t = useBilingual();
  const replace = useReplace();
  const insets = useSafeAreaInsets();
  const [sayac] = useState(() => new ZikirSayaci(DatabaseHelper.instance()));
  const banner = useBottomBanner(adUnits.innerBannerUnitId, palette.primary);
  const countFeedback = useCountFeedback({ kind: 'zikir' });
  useKeepAwake('Zikir');
  // The count changes first; its tick and words follow.
  const press = (change: () => void, reset: boolean) => {
    const previous = sayac.zikirSayisi;
    change();
    countFeedback(previous, sayac.zikirSayisi, reset);
  };

  useEffect(() => {
    void sayac.zikiriguncelle();
  }, [sayac]);

  const back = () => replace('Ana');
  useBackGesture(back);

  return (
    <View style={styles.screen}>
      <View style={[styles.appBar, { paddingTop: insets.top, height: insets.top + unitFont(80) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Geri', 'Back')}
          onPress={back}
          style={styles.backButton}
        >
          <MaterialIcons name="arrow-back" size={unitHeight(40)} color="#000000" />
        </Pressable>
      </View>
      <View style={styles.counterArea}>
        <Image source={images.background} resizeMode="stretch" style={styles.fill} />
        <View style={[styles.device, { width: unitWidth(550), height: unitHeight(700) }]}>
          <Image source={images.device} resizeMode="stretch" style={styles.fill} />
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
      {banner.reklam()}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.cream },
  appBar: { backgroundColor: '#000000', flexDirection: 'row', alignItems: 'center' },
  backButton: {
    marginLeft: 8,
    padding: 6,
    borderRadius: 999,
    backgroundColor: palette.cream,
  },
  counterArea: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  device: { overflow: 'hidden' },
  oval: { position: 'absolute', overflow: 'hidden', borderRadius: '50%' },
  display: { position: 'absolute', alignItems: 'flex-end' },
  digits: { fontFamily: 'digital', color: '#000000' },
});
