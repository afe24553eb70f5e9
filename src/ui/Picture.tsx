import { Image, StyleSheet } from 'react-native';

export interface PictureProps {
  /** a bundled picture (`require`d), or a small one's data address */
  source: number | { uri: string };
  width: number;
  height: number;
  /** how the picture fills its box */
  fit: 'cover' | 'contain';
  /** centred across its column instead of stretched along it */
  center?: boolean;
}

/** A fixed-size bundled picture that never changes while shown (a logo, a flag). */
export function Picture({ source, width, height, fit, center }: PictureProps) {
  return <Image source={source} style={[{ width, height }, center && styles.center]} resizeMode={fit} />;
}

const styles = StyleSheet.create({ center: { alignSelf: 'center' } });
