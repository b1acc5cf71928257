import { Text, type StyleProp, type TextStyle } from 'react-native';

interface Props {
  children: string;
  onLongPress: () => void;
  style?: StyleProp<TextStyle>;
}

/** The maker's name inside the credit line: a nested text that answers a long press only. */
export function CreditName({ children, onLongPress, style }: Props) {
  return (
    <Text onLongPress={onLongPress} suppressHighlighting style={style}>
      {children}
    </Text>
  );
}
