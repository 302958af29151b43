// The benchmark's baseline pages, built by the same toolchain and configuration as the app, so
// the app's figures can be read as ratios: one text, and at `?count` one button that counts,
// the least a COUNT can do (a press, a new number on display) with React Native's own parts.
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

const styles = {
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { marginTop: 24, paddingHorizontal: 32, paddingVertical: 16, backgroundColor: '#565e3c' },
  label: { color: '#f7f2ea' },
} as const;

function Baseline() {
  return (
    <View style={styles.page}>
      <Text>Tamam</Text>
    </View>
  );
}

function CountingBaseline() {
  const [count, setCount] = useState(0);
  return (
    <View style={styles.page}>
      <Text aria-label={`Sayaç: ${count}`}>{count}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Say"
        onPress={() => setCount((shown) => shown + 1)}
        style={styles.button}
      >
        <Text style={styles.label}>SAY</Text>
      </Pressable>
    </View>
  );
}

const counting =
  typeof location !== 'undefined' && new URLSearchParams(location.search).has('count');

registerRootComponent(counting ? CountingBaseline : Baseline);
