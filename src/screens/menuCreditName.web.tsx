import { useEffect, useMemo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { createLongPress } from './menuLongPress';

interface Props {
  children: string;
  onLongPress: () => void;
  style?: StyleProp<TextStyle>;
}

/**
 * The maker's name inside the credit line, browser build: react-native-web ignores `onLongPress`
 * on a Text, so the long press is timed from the responder events that the Text does forward.
 */
export function CreditName({ children, onLongPress, style }: Props) {
  const press = useMemo(() => createLongPress(onLongPress), [onLongPress]);
  // A pending long press goes with the screen.
  useEffect(() => press.cancel, [press]);
  return (
    <Text {...press.handlers} selectable={false} style={style}>
      {children}
    </Text>
  );
}
