// react-native-web writes a Text's `lang` on its element, so that a screen reader takes the right
// voice; the phone build ignores it. React Native's own types do not list it.
import 'react-native';

declare module 'react-native' {
  interface TextProps {
    lang?: string;
  }
}
