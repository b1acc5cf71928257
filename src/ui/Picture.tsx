import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';

type Props = Omit<ImageProps, 'source' | 'defaultSource'> & { source: number };

/**
 * One of the app's own pictures (a bundled file), drawn from the first render rather than once it
 * has loaded: it is its own placeholder, so the frame drawn at build time, shown before the app's
 * code arrives, carries it too.
 */
export function Picture({ source, ...props }: Props) {
  return <Image {...props} source={source} defaultSource={source as ImageSourcePropType & number} />;
}
