import { Text } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';

import { layout } from './layout';

/**
 * A polite live region: screen readers read out each new text when they are free, while nothing
 * is drawn. It stays mounted, so that the change (not the first showing) is what is announced.
 */
export function LiveMessage({ text, testID }: { text: string; testID?: string }) {
  const { theme } = useTheme();
  return (
    <Text
      testID={testID}
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={[layout.unseen, { color: theme.t }]}
    >
      {text}
    </Text>
  );
}
