// The dhikr counter: a hand-held tally counter whose count lives in the zikir row of the
// content database and is the same on every visit.
//
// Taps never wait for storage. Taps made before the stored count has arrived are kept as
// pending: COUNTs are added on top of the stored count when it arrives, and a RESET among
// them wins over it (the count then is the COUNTs made since). Nothing is written until the
// stored count is known, so an early write can neither overwrite it nor be overtaken by it;
// the merged count is written once it is, even if the screen has gone by then. A counter opened
// while an earlier one still waits for its stored count reads only after that one has written.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBilingual } from '../localization/bilingual';
import type { Zikiricin } from '../models/zikiricin';
import { useBackGesture } from '../navigation/backGesture';
import { useReplace } from '../navigation/types';
import { adUnits } from '../settings';
import { palette } from '../theme/palette';
import { unitFont, unitHeight, unitWidth } from '../theme/units';
import { useBottomBanner } from '../ui/banner';
import { Text } from '../ui/Text';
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

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** `_ZikirState`'s count and what happened to it before the stored count arrived. */
class ZikirSayaci {
  // The last counter's read and merge; the next counter's read is issued after it.
  private static settled: Promise<unknown> = Promise.resolve();

  /** `zikirSayisi`: on display and, once `read`, the last value written. */
  zikirSayisi = 0;
  /** `zikirListesi` */
  zikirListesi: Zikiricin[] = [];
  private read = false;
  private tappedBeforeRead = false;
  private resetBeforeRead = false;

  constructor(private readonly databaseHelper: DatabaseHelper) {}

  count(): number {
    this.zikirSayisi += 1;
    this.store();
    return this.zikirSayisi;
  }

  reset(): number {
    this.zikirSayisi = 0;
    if (!this.read) this.resetBeforeRead = true;
    this.store();
    return this.zikirSayisi;
  }

  /** `Zikiriguncelle`: the stored count, merged with the taps made while it was on its way. */
  zikiriguncelle(): Promise<number> {
    const merged = ZikirSayaci.settled.then(() => this.readAndMerge());
    ZikirSayaci.settled = merged.catch(() => undefined);
    return merged;
  }

  private async readAndMerge(): Promise<number> {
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
    if (this.tappedBeforeRead) this.store();
    return this.zikirSayisi;
  }

  private store() {
    if (!this.read) {
      this.tappedBeforeRead = true;
      return;
    }
    // Not waited for: the database applies the writes in the order they were issued.
    this.databaseHelper.ZikirGuncelle(this.zikirSayisi).catch((error: unknown) => {
      debugPrint(`Could not store the dhikr count: ${messageOf(error)}`);
    });
  }
}

export function Zikir() {
  const t = useBilingual();
  const replace = useReplace();
  const insets = useSafeAreaInsets();
  const [sayac] = useState(() => new ZikirSayaci(DatabaseHelper.instance()));
  const [zikirSayisi, setZikirSayisi] = useState(0);
  const banner = useBottomBanner(adUnits.innerBannerUnitId, palette.primary);

  useEffect(() => {
    let shown = true;
    void sayac.zikiriguncelle().then((merged) => {
      if (shown) setZikirSayisi(merged);
    });
    return () => {
      shown = false;
    };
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
            onPress={() => setZikirSayisi(sayac.reset())}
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
            onPress={() => setZikirSayisi(sayac.count())}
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
          {/* Wider than the device, so a long count runs out to the left instead of wrapping. */}
          <View
            pointerEvents="none"
            style={[
              styles.display,
              { top: unitHeight(160), right: unitWidth(DISPLAY_RIGHT), width: unitWidth(2000) },
            ]}
          >
            <Text
              accessibilityLiveRegion="polite"
              style={[styles.digits, { fontSize: unitFont(100), lineHeight: unitFont(100) }]}
            >
              {String(zikirSayisi)}
            </Text>
          </View>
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
