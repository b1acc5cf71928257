import { Text } from 'react-native';

import type { CreditNameProps } from './creditNameTypes';

/** The maker's name inside the credit line: a nested text that answers a long press only. */
export function CreditName({ children, onLongPress, style }: CreditNameProps) {
  return (
    <Text onLongPress={onLongPress} suppressHighlighting style={style}>
      {children}
    </Text>
  );
}
