import { memo, useLayoutEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';

import { radius } from '../../../theme/colors';
import { themedStyles, useColors } from '../../../theme/theme';
import { ArabicText } from '../../../ui/arabicText';
import { Text } from '../../../ui/text';

/** One card's text; the Arabic one is laid out right to left. */
export interface ReaderCard {
  readonly text: string;
  readonly arabic: boolean;
}

interface ReaderCardsProps {
  /** The item shown: a new one starts at the top, also where the screen stays (a step). */
  item: number;
  cards: readonly ReaderCard[];
  /** The scrolling region's height on a tall phone, in logical pixels. */
  height: number;
  textSize: number;
  /** The Arabic card's own size, set in the "arapca" face; null: it is styled like the others. */
  arabicSize: number | null;
  firstCardOutline: string;
}

function sameCards(a: ReaderCardsProps, b: ReaderCardsProps): boolean {
  return (
    a.item === b.item &&
    a.height === b.height &&
    a.textSize === b.textSize &&
    a.arabicSize === b.arabicSize &&
    a.firstCardOutline === b.firstCardOutline &&
    a.cards.length === b.cards.length &&
    a.cards.every(
      (card, index) => card.text === b.cards[index]?.text && card.arabic === b.cards[index]?.arabic,
    )
  );
}

/**
 * The scrolling region of three text cards, top to bottom, each between two thin rules. The
 * region and its long texts are drawn again only when they or their sizes change, not with
 * every count.
 */
export const ReaderCards = memo(function ReaderCards({
  item,
  cards,
  height,
  textSize,
  arabicSize,
  firstCardOutline,
}: ReaderCardsProps) {
  const styles = useStyles();
  const colors = useColors();
  const region = useRef<ScrollView>(null);
  useLayoutEffect(() => {
    region.current?.scrollTo({ y: 0, animated: false });
  }, [item]);
  return (
    // Reachable from the keyboard, so that its text can be scrolled without a pointer.
    <ScrollView ref={region} tabIndex={0} style={[styles.region, { height }]}>
      {cards.map((card, index) => (
        <View
          key={index}
          style={[
            styles.card,
            { borderColor: index === 0 ? firstCardOutline : colors.cardOutline },
          ]}
        >
          <View style={styles.rule} />
          {!card.arabic ? (
            <Text style={[styles.text, { fontSize: textSize }]}>{card.text}</Text>
          ) : arabicSize === null ? (
            <ArabicText fontSize={textSize} style={styles.text}>
              {card.text}
            </ArabicText>
          ) : (
            <ArabicText fontSize={arabicSize} style={[styles.text, styles.arapca]}>
              {card.text}
            </ArabicText>
          )}
          <View style={styles.rule} />
        </View>
      ))}
    </ScrollView>
  );
}, sameCards);

const useStyles = themedStyles((c) => ({
  // Fixed height on a tall phone; gives way on a short window so the count strip stays in view.
  region: { flexGrow: 0, flexShrink: 1 },
  card: {
    margin: 10,
    borderRadius: radius.readerCard,
    borderWidth: 1,
    backgroundColor: c.card,
    elevation: 15,
    boxShadow: `0px 6px 15px ${c.readerShadow}`,
    overflow: 'hidden',
  },
  rule: { height: 1, backgroundColor: c.primary },
  text: { color: c.text, textAlign: 'center', marginVertical: 5, paddingHorizontal: 8 },
  arapca: { fontFamily: 'arapca' },
}));
