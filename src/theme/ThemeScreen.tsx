import { Text, View } from 'react-native';

/** A bare screen, reachable only by its route name. */
export function ThemeScreen() {
  return (
    <View role="main">
      <Text>test</Text>
    </View>
  );
}
