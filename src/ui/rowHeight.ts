import { useWindowDimensions } from 'react-native';

/**
 * Height of a fixed-height row whose texts take `textHeight` of `height` at the normal
 * font size: their part grows with the system font, the rest (pictures, padding) does not.
 */
export function scaledRowHeight(height: number, textHeight: number, fontScale: number): number {
  return Math.round(height + textHeight * (Math.max(fontScale, 1) - 1));
}

/** `scaledRowHeight` at the current system font size, following its changes. */
export function useRowHeight(height: number, textHeight: number): number {
  return scaledRowHeight(height, textHeight, useWindowDimensions().fontScale);
}
