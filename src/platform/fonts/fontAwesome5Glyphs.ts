import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import styles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';

/** Font Awesome 5's styles, as its style lists name them. */
export type GlyphStyle = 'brands' | 'regular' | 'solid';

/** A glyph's code point and the styles that have it, in the order of Font Awesome's own lists. */
export type Glyph = readonly [code: number, styles: readonly GlyphStyle[]];

const STYLE_ORDER = Object.keys(styles) as GlyphStyle[];

/** Every Free glyph, looked up by name; its own chunk, fetched when a screen needs more than start-up has. */
export function fullGlyph(name: string): Glyph | undefined {
  const code = (glyphMap as Record<string, number>)[name];
  if (code === undefined) return undefined;
  return [code, STYLE_ORDER.filter((s) => (styles as Record<GlyphStyle, string[]>)[s].includes(name))];
}
