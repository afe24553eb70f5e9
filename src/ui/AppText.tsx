import type { ReactNode } from 'react';
import { Platform, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { FontFaces, type FontFaceName } from './fonts';

export interface AppTextProps extends Omit<TextProps, 'style'> {
  regular?: boolean;
  italic?: boolean;
  bold?: boolean;
  boldItalic?: boolean;
  small?: boolean;
  medium?: boolean;
  large?: boolean;
  /** Size that overrides `small` / `medium` / `large`. */
  _fontSize?: number;
  color?: string;
  /**
   * The text is a heading of this level: a screen's title is 1, a dialog's 2. Phones have
   * one heading kind; the web gets its level too.
   */
  heading?: 1 | 2 | 3;
  /** Applied after face, size and colour, so it overrides them. */
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

type FaceFlags = Pick<AppTextProps, 'regular' | 'italic' | 'bold' | 'boldItalic'>;
type SizeFlags = Pick<AppTextProps, 'small' | 'medium' | 'large' | '_fontSize'>;

/** The first face flag set, in the order regular, italic, bold, boldItalic. */
export function fontFaceFor({ regular, italic, bold, boldItalic }: FaceFlags): FontFaceName {
  if (regular) return FontFaces.regular;
  if (italic) return FontFaces.italic;
  if (bold) return FontFaces.bold;
  if (boldItalic) return FontFaces.boldItalic;
  return FontFaces.regular;
}

/** `_fontSize`, else the first size flag set, in the order small, medium, large. */
export function fontSizeFor({ small, medium, large, _fontSize }: SizeFlags): number {
  if (_fontSize != null) return _fontSize;
  if (small) return 10;
  if (medium) return 13;
  if (large) return 15;
  return 12;
}

/**
 * A phone breaks a word too long for its line; a browser lets it run past its box (and
 * off the screen, at a large font size) unless told to break it too.
 */
const breakLongWords = (Platform.OS === 'web' ? { wordBreak: 'break-word' } : {}) as TextStyle;

/** A heading's props: the phone's header role, and on the web its level (react-native-web reads `aria-level`). */
export function headingProps(level: 1 | 2 | 3): Pick<TextProps, 'accessibilityRole'> {
  return {
    accessibilityRole: 'header',
    ...(Platform.OS === 'web' ? ({ 'aria-level': level } as object) : null),
  };
}

/**
 * Every text of the app's own screens, in one of the four Kanit faces. It scales with the
 * system font size (`allowFontScaling` is left on).
 */
export function AppText({
  regular,
  italic,
  bold,
  boldItalic,
  small,
  medium,
  large,
  _fontSize,
  color = 'black',
  heading,
  style,
  children,
  ...rest
}: AppTextProps) {
  const base: TextStyle = {
    ...breakLongWords,
    fontFamily: fontFaceFor({ regular, italic, bold, boldItalic }),
    fontSize: fontSizeFor({ small, medium, large, _fontSize }),
    color,
  };
  return (
    <Text {...(heading ? headingProps(heading) : null)} {...rest} style={[base, style]}>
      {children}
    </Text>
  );
}
