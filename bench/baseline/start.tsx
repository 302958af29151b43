// The benchmark's baseline page: one text, built by the same toolchain and
// configuration as the app, so the app's figures can be read as ratios.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Baseline() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Tamam</Text>
    </View>
  );
}

registerRootComponent(Baseline);
