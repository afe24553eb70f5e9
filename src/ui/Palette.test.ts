/*
 * Computes contrast ratios from the palette's colour strings and holds each listed pairing to
 * 4.5:1, the WCAG minimum for normal text. The formula is itself checked against known ratios
 * first, so a failing pairing points at a colour and not at the arithmetic.
 */
import { describe, expect, it } from '@jest/globals';

import { mutedTextColor, Palette } from './Palette';

/**
 * A CSS name missing here is parsed as hex and gives NaN, which fails the comparison; add a name
 * before testing a colour that uses it.
 */
const NAMED: Record<string, string> = { white: '#FFFFFF', dimgray: '#696969' };

/** Relative luminance of an sRGB colour given as #RRGGBB or a CSS name. */
function luminance(colour: string): number {
  const hex = (NAMED[colour] ?? colour).replace('#', '');
  // Each pair of hex digits becomes a linear light value: for dimgray, 0x69 is 105, 105 / 255 is
  // about 0.412, and the curve below turns that into about 0.141.
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorted brightest first, so the order of the arguments does not matter and the ratio is at
  // least 1. White on black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('Palette contrast', () => {
  it('computes the contrast ratio of two colours', () => {
    expect(contrast('#000000', 'white')).toBeCloseTo(21, 5);
    expect(contrast('#767676', 'white')).toBeCloseTo(4.54, 2);
  });

  it.each([
    ['white label on buttonColor', 'white', Palette.buttonColor],
    ['white label on buttonAlertColor', 'white', Palette.buttonAlertColor],
    ['buttonColor text on white', Palette.buttonColor, 'white'],
    ['buttonAlertColor text on white', Palette.buttonAlertColor, 'white'],
    ['touchableTextColor on white', Palette.touchableTextColor, 'white'],
    ['the muted grey on white', mutedTextColor, 'white'],
  ])('%s reaches 4.5:1', (_name, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the palette to its members, in their order', () => {
    // Compares the order as well as the names, so adding, removing or moving a member means
    // changing this list.
    expect(Object.keys(Palette)).toEqual([
      'buttonColor',
      'buttonAlertColor',
      'touchableTextColor',
      'inputBoxBackgroundColor',
      'inputBoxRadius',
      'linearGradient',
      'container',
      'inputStyle',
    ]);
  });
});
