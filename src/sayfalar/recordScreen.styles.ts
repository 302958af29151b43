// The record screen's styles, kept apart from the screen.
import { radius, spacing } from '../theme/colors';
import { themedStyles } from '../theme/theme';

/**
 * Both RecordScreen and its Loaded part read these. A stat asks for 40% of the row and may grow:
 * two fit, a third would need 120% and wraps, so the four figures stand two by two.
 * periodSelected, periodTextSelected and itemPressed hold just what changes and are laid over
 * period, periodText and item, so they must come later in the style array. The padding of content
 * and card is also subtracted, from the same spacing values, when recordScreen.tsx works out the
 * chart's width; a change here needs the same change there.
 */
export const useStyles = themedStyles((c) => ({
  body: { flex: 1 },
  // The chart is drawn this far inside the column's edges (recordScreen.tsx).
  content: { padding: spacing.screen, gap: spacing.gapWide },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.gap },
  stat: {
    flexGrow: 1,
    flexBasis: '40%',
    padding: spacing.cardPadding,
    borderRadius: radius.tile,
    backgroundColor: c.sheet,
    boxShadow: `0px 1px 4px ${c.cardShadow}`,
  },
  statValue: { color: c.primaryInk, fontWeight: '700' },
  statLabel: { color: c.mutedText },
  periods: { flexDirection: 'row', gap: spacing.gap },
  period: {
    flex: 1,
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: radius.tile,
    borderWidth: 1,
    borderColor: c.primaryInk,
  },
  periodSelected: { backgroundColor: c.primary },
  periodText: { color: c.primaryInk },
  periodTextSelected: { color: c.onPrimary, fontWeight: '700' },
  card: {
    padding: spacing.cardPadding,
    borderRadius: radius.tile,
    backgroundColor: c.sheet,
    boxShadow: `0px 1px 4px ${c.cardShadow}`,
  },
  heading: { color: c.textHigh, fontWeight: '700', marginTop: spacing.cardMargin },
  empty: { color: c.mutedText, textAlign: 'center', padding: spacing.screen },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: spacing.cardPadding,
    paddingVertical: spacing.gap,
    gap: spacing.gapWide,
    borderRadius: radius.tile,
    backgroundColor: c.sheet,
  },
  itemPressed: { backgroundColor: c.ripple },
  itemName: { flex: 1, color: c.textHigh },
  itemTotal: { color: c.primaryInk, fontWeight: '700' },
}));
