import { Pressable, StyleSheet } from 'react-native';

import { pulse } from '@/platform/haptics';
import { TARGET_SIZE } from '@/ui/layout';
import { Picture } from '@/ui/Picture';

import { LightTheme } from './palettes';
import { useTheme } from './ThemeProvider';

const moon = require('../../assets/icons/moon.png');
const sun = require('../../assets/icons/sunW.png');

/** The moon/sun control in Home's title row. */
export function ThemeSwitcher() {
  const { palette, toggleTheme } = useTheme();

  const handleThemeChange = () => {
    toggleTheme();
    pulse();
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Theme"
      onPress={handleThemeChange}
      hitSlop={8}
      style={({ pressed }) => [styles.touch, pressed && styles.pressed]}
    >
      <Picture source={palette === LightTheme ? moon : sun} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { width: TARGET_SIZE, height: TARGET_SIZE, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.4 },
  icon: { width: 28, height: 28 },
});
