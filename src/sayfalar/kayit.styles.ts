// The record screen's styles, kept apart from the screen.
import { spacing } from '../theme/colors';
import { themedStyles } from '../theme/theme';

/**
 * Lays out the record screen's figures, period buttons, cards and item rows, with every colour
 * taken from the theme's `c`. The figures stand two to a row: at a width of 320, two bases of 128
 * plus the gap of 8 make 264, while a third would need 400 and wraps. `flexGrow` then widens each
 * to 156, and lets an odd last one fill its row. The selected and pressed entries hold only
 * overrides, so they must come after their base style in a style array.
 */
export const useStyles = themedStyles((c) => ({
  body: { flex: 1 },
  // The chart is drawn this far inside the column's edges (kayit.tsx).
  content: { padding: spacing.screen, gap: 12 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  stat: {
    flexGrow: 1,
    flexBasis: '40%',
    padding: 12,
    borderRadius: 8,
    backgroundColor: c.sheet,
    boxShadow: `0px 1px 4px ${c.cardShadow}`,
  },
  statValue: { color: c.primary, fontWeight: '700' },
  statLabel: { color: c.mutedText },
  periods: { flexDirection: 'row', gap: 8 },
  period: {
    flex: 1,
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: c.primary,
  },
  periodSelected: { backgroundColor: c.primary },
  periodText: { color: c.primary },
  periodTextSelected: { color: c.onPrimary, fontWeight: '700' },
  card: {
    padding: spacing.cardPadding,
    borderRadius: 8,
    backgroundColor: c.sheet,
    boxShadow: `0px 1px 4px ${c.cardShadow}`,
  },
  heading: { color: c.textHigh, fontWeight: '700', marginTop: 4 },
  empty: { color: c.mutedText, textAlign: 'center', padding: 16 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 12,
    borderRadius: 8,
    backgroundColor: c.sheet,
  },
  itemPressed: { backgroundColor: c.ripple },
  itemName: { flex: 1, color: c.textHigh },
  itemTotal: { color: c.primary, fontWeight: '700' },
}));
