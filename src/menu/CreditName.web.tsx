import { useEffect, useMemo } from 'react';
import { Text } from 'react-native';

import { createLongPress } from '@/ui/longPress';

import type { CreditNameProps } from './creditNameTypes';

/**
 * The maker's name inside the credit line, browser build: react-native-web ignores `onLongPress`
 * on a Text, so the long press is timed from the responder events that the Text does forward.
 */
export function CreditName({ children, onLongPress, style }: CreditNameProps) {
  const press = useMemo(() => createLongPress(onLongPress), [onLongPress]);
  // A pending long press goes with the screen.
  useEffect(() => press.cancel, [press]);
  return (
    <Text {...press.handlers} selectable={false} style={style}>
      {children}
    </Text>
  );
}
