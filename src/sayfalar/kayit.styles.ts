// The record screen's styles, kept apart from the screen.
import { StyleSheet } from 'react-native';

import { palette } from '../theme/palette';

export const styles = StyleSheet.create({
  screen: { backgroundColor: palette.cream },
  appBar: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  backButton: {
    marginLeft: 8,
    padding: 6,
    borderRadius: 999,
    backgroundColor: palette.cream,
  },
  title: { color: palette.white, fontWeight: '600' },
  body: { flex: 1 },
  content: { padding: 16, gap: 12, alignSelf: 'center', width: '100%', maxWidth: 720 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  stat: {
    flexGrow: 1,
    flexBasis: '40%',
    padding: 12,
    borderRadius: 8,
    backgroundColor: palette.white,
    boxShadow: `0px 1px 4px ${palette.black30}`,
  },
  statValue: { color: palette.primary, fontWeight: '700' },
  statLabel: { color: palette.black60 },
  periods: { flexDirection: 'row', gap: 8 },
  period: {
    flex: 1,
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.primary,
  },
  periodSelected: { backgroundColor: palette.primary },
  periodText: { color: palette.primary },
  periodTextSelected: { color: palette.cream, fontWeight: '700' },
  card: {
    padding: 12,
    borderRadius: 8,
    backgroundColor: palette.white,
    boxShadow: `0px 1px 4px ${palette.black30}`,
  },
  heading: { color: palette.black87, fontWeight: '700', marginTop: 4 },
  empty: { color: palette.black60, textAlign: 'center', padding: 16 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 12,
    borderRadius: 8,
    backgroundColor: palette.white,
  },
  itemPressed: { backgroundColor: palette.black12 },
  itemName: { flex: 1, color: palette.black87 },
  itemTotal: { color: palette.primary, fontWeight: '700' },
});
