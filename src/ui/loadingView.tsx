import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useColors } from '../theme/theme';

/**
 * What the lists and readers show while their content loads: only a progress indicator, centred
 * in a box 50 px high.
 */
export function LoadingView() {
  const colors = useColors();
  return (
    <View style={styles.loading}>
      <View style={styles.indicatorBox}>
        <ActivityIndicator color={colors.primary} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicatorBox: { height: 50, justifyContent: 'center' },
});
