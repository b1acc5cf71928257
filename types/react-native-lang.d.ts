// The language of a text, read by react-native-web (the `lang` attribute, which screen readers
// use to pick their voice); the phone build passes it over.
import 'react-native';

declare module 'react-native' {
  interface TextProps {
    lang?: string;
  }
}
