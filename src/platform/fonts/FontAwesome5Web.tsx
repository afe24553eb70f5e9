import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import type { Glyph, GlyphStyle } from './fontAwesome5Glyphs';
import { STARTUP_GLYPHS } from './fontAwesome5Startup';
import { declareFontFaces } from './index.web';
import { WEB_FONTS } from './webFontFiles';

/**
 * Stands in for `@expo/vector-icons/FontAwesome5` in the web build (see
 * metro.config.js): the same glyphs, styles and props, drawn in CSS font faces
 * with no font loader, and with a start-up set of glyphs instead of the whole
 * map, which comes in its own chunk when a glyph outside that set is drawn.
 */

type IconStyle = 'brand' | 'light' | 'regular' | 'solid';

const FAMILY = {
  brand: 'FontAwesome5Free-Brand',
  light: 'FontAwesome5Free-Light',
  regular: 'FontAwesome5Free-Regular',
  solid: 'FontAwesome5Free-Solid',
} as const satisfies Record<IconStyle, string>;

// Light is drawn from the Regular font, as the package does.
declareFontFaces({
  [FAMILY.brand]: WEB_FONTS[FAMILY.brand],
  [FAMILY.light]: WEB_FONTS[FAMILY.regular],
  [FAMILY.regular]: WEB_FONTS[FAMILY.regular],
  [FAMILY.solid]: WEB_FONTS[FAMILY.solid],
});

let full: ((name: string) => Glyph | undefined) | undefined;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

function loadFullMap(): void {
  loading ??= import('./fontAwesome5Glyphs').then(
    (m) => {
      full = m.fullGlyph;
      listeners.forEach((l) => l());
    },
    () => {
      loading = undefined;
    },
  );
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const fullMap = () => full;

const PROP_STYLES: readonly IconStyle[] = ['brand', 'light', 'regular', 'solid'];
const styleList = (s: IconStyle): GlyphStyle | undefined =>
  s === 'brand' ? 'brands' : s === 'light' ? undefined : s;

/**
 * The style a glyph is drawn in, as the package picks it: the last style prop
 * set, else regular; a style without the glyph gives way to the first that has it.
 */
export function styleFor(props: Partial<Record<IconStyle, unknown>>, glyph: Glyph): IconStyle {
  const asked = Object.keys(props).reduce<IconStyle>(
    (picked, key) =>
      PROP_STYLES.includes(key as IconStyle) && props[key as IconStyle] === true
        ? (key as IconStyle)
        : picked,
    'regular',
  );
  const list = styleList(asked);
  if (list && glyph[1].includes(list)) return asked;
  const first = glyph[1][0];
  return first === 'brands' ? 'brand' : (first ?? 'regular');
}

export interface FontAwesome5Props extends TextProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  brand?: boolean;
  light?: boolean;
  regular?: boolean;
  solid?: boolean;
  children?: ReactNode;
}

export default function FontAwesome5(props: FontAwesome5Props) {
  const {
    name,
    size = 12,
    color,
    style,
    children,
    brand: _b,
    light: _l,
    regular: _r,
    solid: _s,
    ...text
  } = props;
  const more = useSyncExternalStore(subscribe, fullMap, fullMap);
  const glyph = STARTUP_GLYPHS[name] ?? more?.(name);
  const waiting = !glyph && !more;
  useEffect(() => {
    if (waiting) loadFullMap();
  }, [waiting]);
  if (waiting) return <Text />;
  const drawn = glyph ? styleFor(props, glyph) : 'regular';
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...text}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: FAMILY[drawn], fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {glyph ? String.fromCodePoint(glyph[0]) : '?'}
      {children}
    </Text>
  );
}
