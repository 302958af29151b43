// The reader page shared by the salawat and the prayer readers. Each reader passes its own
// values (ReaderKind); the page holds what lives and dies with one item on screen: the text
// sizes, the highlighted bottom-bar item, the bottom banner and the interstitial ad.
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInterstitialAd } from '../../../ads/interstitial';
import type { Counter } from '../../../counting/engine';
import { useCountPresses } from '../../../counting/presses';
import { useBilingual } from '../../../localization/bilingual';
import { useReplace, useReturn, useRoute, type ListReturn } from '../../../navigation/stack';
import { FavouriteStar } from '../../../favourites/controls/favouriteStar';
import { adUnits } from '../../../settings';
import type { ThemeColors } from '../../../theme/colors';
import { useColors } from '../../../theme/theme';
import { type Units, useUnits } from '../../../theme/units';
import { showToast } from '../../../ui/messages';
import { RecordButton } from '../../../butonlar/recordButton';
import { BarButton, TOUCH_TARGET } from '../../../ui/screenFrame';
import { useLatestHandler } from '../../../ui/useLatestHandler';
import type { ShareableItem } from '../../../utils/share_text';
import { InnerScreen } from '../innerScreen';
import { useKeepAwake } from '../useKeepAwake';
import { useShareItem } from '../useShareItem';
import { CountStrip } from './countStrip';
import { ReaderBottomBar } from './readerBottomBar';
import { ReaderCards, type ReaderCard } from './readerCards';

/** A text size's start (design units, scaled as a font size), step and floor (logical pixels). */
export interface TextSizeRule {
  readonly initialUnits: number;
  readonly step: number;
  readonly min: number;
}

/** The card texts: 36 units, one pixel per zoom step, never below 12 px. */
export const TEXT_SIZE: TextSizeRule = { initialUnits: 36, step: 1, min: 12 };

/** What sets one reader apart from the other. */
export interface ReaderKind {
  readonly readerScreen: 'Aciklama' | 'AciklamaDua';
  readonly listScreen: 'Salavatlar2' | 'Dualar2';
  readonly lastKey: number;
  /** What its count counts, for the words said of it. */
  readonly countKind: 'salavat' | 'dua';
  /** Leaving an item whose key is a multiple of this shows the interstitial. */
  readonly interstitialEvery: number;
  /** The count strip's fixed height in design units; null: as high as its content. */
  readonly countStripUnits: number | null;
  /** The first card's outline, a colour of the theme. */
  readonly firstCardOutline: keyof ThemeColors;
  /**
   * The Arabic card's own size and typeface; null: it follows the card text size and style of
   * the other cards.
   */
  readonly arabicSize: TextSizeRule | null;
}

/** The loaded item, as the page shows it. */
export interface ReaderItem {
  readonly isim: string;
  readonly cards: readonly [ReaderCard, ReaderCard, ReaderCard];
  /** The item as its share control passes it on. */
  readonly share: ShareableItem;
}

export interface ReaderPageProps {
  kind: ReaderKind;
  itemKey: number;
  /** Null while the item is loading. */
  item: ReaderItem | null;
  /** The item's count: COUNT raises it, RESET stores 0, the strip shows it. */
  counter: Counter;
  /** What the list showed when it opened the reader: Back shows it again. */
  list?: ListReturn;
}

interface TextSizes {
  readonly text: number;
  readonly arabic: number;
}

function initialSizes(kind: ReaderKind, u: Units): TextSizes {
  return {
    text: u.font(TEXT_SIZE.initialUnits),
    arabic: u.font(kind.arabicSize?.initialUnits ?? TEXT_SIZE.initialUnits),
  };
}

/** One zoom step; never below the floor, and a size already under it is not raised. */
function zoomed(size: number, rule: TextSizeRule, direction: 1 | -1): number {
  const next = size + direction * rule.step;
  return direction < 0 ? Math.min(size, Math.max(rule.min, next)) : next;
}

export function ReaderPage({ kind, itemKey, item, counter, list }: ReaderPageProps) {
  const u = useUnits();
  const t = useBilingual();
  const replace = useReplace();
  const colors = useColors();
  const interstitial = useInterstitialAd(adUnits.interstitialUnitId, itemKey);
  const [sizes, setSizes] = useState<TextSizes>(() => initialSizes(kind, u));
  const [selectedIndex, setSelectedIndex] = useState(0);
  // A step to another item in the same screen starts it as a new screen would.
  const [sizedFor, setSizedFor] = useState(itemKey);
  if (sizedFor !== itemKey) {
    setSizedFor(itemKey);
    setSizes(initialSizes(kind, u));
    setSelectedIndex(0);
  }
  const subject = useMemo(() => ({ kind: kind.countKind, key: itemKey }), [kind, itemKey]);
  // Opened from the record: back returns there, and the steps to other items keep that way.
  const record = useRoute<ReaderKind['readerScreen']>().params.record;
  const recordBack = useMemo(
    () => ({ screen: kind.readerScreen, id: itemKey, record }) as const,
    [kind, itemKey, record],
  );
  const presses = useCountPresses(counter, subject);
  const share = useShareItem();
  useKeepAwake(kind.readerScreen);

  const star = useMemo(
    // One per item, as a new screen has: it reads the stars afresh (another tab's among them).
    () => <FavouriteStar key={itemKey} kind={kind.countKind} itemKey={itemKey} size={u.h(40)} />,
    [kind, itemKey, u],
  );
  const backToList = useReturn(
    record,
    useLatestHandler(() => replace(kind.listScreen, list)),
  );
  const shareItem = useLatestHandler(() => {
    if (item !== null) share?.(item.share);
  });

  const moveTo = (id: number) => {
    // Shown before the replacement, so the ad covers the screen while the next item loads.
    if (itemKey % kind.interstitialEvery === 0) interstitial.show();
    replace(kind.readerScreen, { id, list, record, step: true });
  };

  const zoom = (direction: 1 | -1) =>
    setSizes((current) => ({
      text: zoomed(current.text, TEXT_SIZE, direction),
      arabic:
        kind.arabicSize === null
          ? current.arabic
          : zoomed(current.arabic, kind.arabicSize, direction),
    }));

  const _changeIndex = useLatestHandler((index: number) => {
    setSelectedIndex(index);
    switch (index) {
      case 0:
        if (itemKey === 1) {
          showToast(t('İlk sayfadasınız!', 'You are on the first page!'), {
            fontSize: u.h(28),
          });
        } else {
          moveTo(itemKey - 1);
        }
        break;
      case 1:
        zoom(-1);
        break;
      case 2:
        zoom(1);
        break;
      case 3:
        if (itemKey === kind.lastKey) {
          showToast(t('Son sayfadasınız!', 'You are on the last page!'), {
            fontSize: u.font(28),
          });
        } else {
          moveTo(itemKey + 1);
        }
        break;
    }
  });

  const back = {
    label:
      record === undefined
        ? t('Listeye dön', 'Back to the list')
        : t('Kayda dön', 'Back to the record'),
    onPress: backToList,
  };

  // While loading, back is the stack's own business, and the slot is collapsed; the loaded
  // screen keeps the same one.
  return (
    <InnerScreen
      loading={item === null}
      item={itemKey}
      ground="surface"
      bannerGround="primary"
      back={back}
      header={
        item === null
          ? undefined
          : {
              title: item.isim,
              titleUnits: 50,
              longTitle: true,
              actions: (
                <>
                  {star}
                  <RecordButton
                    back={recordBack}
                    color={colors.primary}
                    backgroundColor={colors.onPrimary}
                  />
                  {share === null ? (
                    <View style={styles.noShare} />
                  ) : (
                    <BarButton icon="share" label={t('Paylaş', 'Share')} onPress={shareItem} />
                  )}
                </>
              ),
            }
      }
    >
      {item === null ? null : (
        <View style={styles.page}>
          <View style={styles.body}>
            <ReaderCards
              item={itemKey}
              cards={item.cards}
              height={u.h(820)}
              textSize={sizes.text}
              arabicSize={kind.arabicSize === null ? null : sizes.arabic}
              firstCardOutline={colors[kind.firstCardOutline]}
            />
            <CountStrip
              counter={counter}
              subject={subject}
              heightUnits={kind.countStripUnits}
              onCount={presses.count}
              onReset={presses.reset}
            />
          </View>
          <ReaderBottomBar selectedIndex={selectedIndex} onSelect={_changeIndex} />
        </View>
      )}
    </InnerScreen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Where the platform cannot share, the bar keeps the button's place.
  noShare: { width: TOUCH_TARGET },
  body: { flex: 1, justifyContent: 'space-around' },
});
