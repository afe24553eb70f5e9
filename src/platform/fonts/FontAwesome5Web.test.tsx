/*
 * Holds the web icon to Font Awesome's own glyph map: the hand-kept start-up glyphs must equal the
 * map's entries, and the style choice and the drawn text are checked against fixed cases. The full
 * map is loaded here directly for comparison, while the component fetches it for itself when a
 * name is outside the start-up set.
 */
import { describe, expect, it } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fullGlyph } from './fontAwesome5Glyphs';
import { STARTUP_GLYPHS } from './fontAwesome5Startup';
import FontAwesome5, { styleFor } from './FontAwesome5Web';

describe('the start-up glyphs', () => {
  it.each(Object.keys(STARTUP_GLYPHS))(
    '%s has the code point and styles of Font Awesome’s own map',
    (name) => {
      // The order of the styles counts too, since `styleFor` falls back to the first one listed.
      expect(STARTUP_GLYPHS[name]).toEqual(fullGlyph(name));
    },
  );
});

describe('the style a glyph is drawn in, as the package picks it', () => {
  // The order of the props matters: with solid then regular both true, the last key wins and gives
  // regular. A style the glyph lacks gives way to its first, so lock with regular is drawn solid,
  // and light, which is in no style list, gives regular for user. A prop set to false counts as
  // not set.
  it.each<[string, Record<string, boolean>, string]>([
    ['user', {}, 'regular'],
    ['user', { solid: true }, 'solid'],
    ['lock', {}, 'solid'],
    ['lock', { regular: true }, 'solid'],
    ['facebook', {}, 'brand'],
    ['user', { solid: true, regular: true }, 'regular'],
    ['user', { regular: true, solid: true }, 'solid'],
    ['user', { light: true }, 'regular'],
    ['user', { solid: false }, 'regular'],
  ])('%s with %j: %s', (name, props, style) => {
    expect(styleFor(props, fullGlyph(name)!)).toBe(style);
  });
});

/**
 * The component's children are the glyph's text followed by its own children, so the glyph is at
 * index 0.
 */
const drawn = () => {
  const text = screen.getByTestId('icon');
  return { glyph: text.props.children[0] as string, style: StyleSheet.flatten(text.props.style) };
};

describe('the icon', () => {
  it('draws a start-up glyph at once, in its face, size and colour', () => {
    render(<FontAwesome5 testID="icon" name="lock" size={18} color="red" style={{ margin: 2 }} />);
    expect(drawn().glyph).toBe(String.fromCodePoint(0xf023));
    expect(drawn().style).toMatchObject({
      fontFamily: 'FontAwesome5Free-Solid',
      fontSize: 18,
      color: 'red',
      margin: 2,
      fontWeight: 'normal',
    });
  });

  it.each([
    ['a glyph the start-up set lacks', 'qrcode', String.fromCodePoint(0xf029)],
    ['a name Font Awesome lacks', 'no-such-icon', '?'],
  ])('draws %s once the whole map has come', async (_name, name, glyph) => {
    render(<FontAwesome5 testID="icon" name={name} />);
    // While the map is on its way the component draws a Text without the test id, so finding the
    // id means the wait is over. The map stays loaded in the module, so a later case may draw at
    // once.
    expect(await screen.findByTestId('icon')).toBeTruthy();
    expect(drawn().glyph).toBe(glyph);
  });
});
