import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '../theme/palette';

/**
 * What the lists and readers show while their content loads: only a progress indicator, centred
 * in a box 50 px high. `children` are kept mounted but take no space (collapsed banner views).
 */
export function LoadingView({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.loading}>
      <View style={styles.indicatorBox}>
        <ActivityIndicator color={palette.primary} />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicatorBox: { height: 50, justifyContent: 'center' },
});
