import type { StyleProp, TextStyle } from 'react-native';

/** The maker's name inside the credit line (both builds). */
export interface CreditNameProps {
  children: string;
  onLongPress: () => void;
  style?: StyleProp<TextStyle>;
}
