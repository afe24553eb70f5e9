/*
 * Ties the start-up glyphs to the web font files: each glyph, in each style it lists, must be
 * covered by exactly one file of that style's family.
 */
import { describe, expect, it } from '@jest/globals';

import type { GlyphStyle } from './fontAwesome5Glyphs';
import { STARTUP_GLYPHS } from './fontAwesome5Startup';
import { WEB_FONTS } from './webFontFiles';
import { rangeHolds } from '../../../scripts/unicodeRange';

/**
 * Keyed by the full style type, so a style added there does not compile until it has a family
 * here.
 */
const FAMILY_OF: Record<GlyphStyle, keyof typeof WEB_FONTS> = {
  brands: 'FontAwesome5Free-Brand',
  regular: 'FontAwesome5Free-Regular',
  solid: 'FontAwesome5Free-Solid',
};

/**
 * One case for each pair of glyph and style: user, with regular and solid, gives two cases with
 * code 0xf007.
 */
const cases = Object.entries(STARTUP_GLYPHS).flatMap(([name, [code, styles]]) =>
  styles.map((style) => [name, style, code] as const),
);

describe('the web icon fonts', () => {
  // fails when a start-up glyph was added without `npm run fonts:web`
  it.each(cases)(
    'draw the start-up glyph %s (%s) from one file, which sign-in needs no request for',
    (_n, style, code) => {
      const files = WEB_FONTS[FAMILY_OF[style]].filter((f) => rangeHolds(f.unicodeRange, code));
      // Comparing the whole list fails both when no file holds the code and when two ranges
      // overlap on it.
      expect(files.map((f) => f.subset)).toEqual([style === 'brands' ? 'all' : 'startup']);
      // the start-up subsets come inside the page's code
      if (style !== 'brands') expect(files[0].source).toMatch(/^data:font\/woff2;base64,[A-Za-z0-9+/]+=*$/);
    },
  );
});
