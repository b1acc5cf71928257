// The bare page the benchmarks compare Home with: react-native-web showing one text, built by
// the same bundler in the same way as the app.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Bare() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Rajasthan Level</Text>
    </View>
  );
}

registerRootComponent(Bare);
