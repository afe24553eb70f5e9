/*
 * Checks how the text component turns its flags into one face, one size and one colour, and what
 * may override them. Most cases go through styleOf, which renders a text and returns its flattened
 * style. The tables include conflicting flags, because the order in which the flags are tested
 * decides the result.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText, type AppTextProps } from './AppText';

/**
 * May be called twice in one test: screen refers to the latest render, so the lookup finds just
 * the new text.
 */
function styleOf(props: AppTextProps) {
  render(<AppText {...props}>hello</AppText>);
  return StyleSheet.flatten(screen.getByText('hello').props.style);
}

describe('AppText', () => {
  it.each<[string, AppTextProps, string]>([
    ['no flag', {}, 'Kanit-Regular'],
    ['italic', { italic: true }, 'Kanit-Italic'],
    ['bold', { bold: true }, 'Kanit-SemiBold'],
    ['boldItalic', { boldItalic: true }, 'Kanit-SemiBoldItalic'],
    ['bold and regular: regular comes first', { bold: true, regular: true }, 'Kanit-Regular'],
    ['italic and bold', { italic: true, bold: true }, 'Kanit-Italic'],
    ['bold and boldItalic', { bold: true, boldItalic: true }, 'Kanit-SemiBold'],
    ['flag set false', { regular: false, bold: true }, 'Kanit-SemiBold'],
  ])('face: %s', (_name, props, face) => {
    expect(styleOf(props).fontFamily).toBe(face);
  });

  // With large and small both set, small is tested first and gives 10, not 15. A given _fontSize
  // is returned before the flags are looked at, so 20 wins over large.
  it.each<[string, AppTextProps, number]>([
    ['none', {}, 12],
    ['small', { small: true }, 10],
    ['medium', { medium: true }, 13],
    ['large', { large: true }, 15],
    ['large and small: small comes first', { large: true, small: true }, 10],
    ['_fontSize overrides the flags', { large: true, _fontSize: 20 }, 20],
  ])('size: %s', (_name, props, size) => {
    expect(styleOf(props).fontSize).toBe(size);
  });

  it('is black by default and takes a colour', () => {
    expect(styleOf({}).color).toBe('black');
    expect(styleOf({ color: 'white' }).color).toBe('white');
  });

  it('applies style after face, size and colour, merging a list first to last', () => {
    const style = styleOf({
      bold: true,
      large: true,
      color: 'red',
      style: [
        { fontSize: 30, color: 'blue' },
        { color: 'green', fontFamily: 'Kanit-Italic' },
      ],
    });
    // The base gives size 15, red and the semi-bold face. The first list item changes size to 30
    // and colour to blue; the second changes colour to green and the face to italic but has no
    // size, so 30 stays.
    expect(style).toMatchObject({ fontSize: 30, color: 'green', fontFamily: 'Kanit-Italic' });
  });

  it('passes other props to the text element', () => {
    const onPress = jest.fn();
    render(
      <AppText numberOfLines={2} onPress={onPress} testID="t">
        hello
      </AppText>,
    );
    // Props the component does not use itself reach the text element through the rest spread.
    expect(screen.getByTestId('t').props.numberOfLines).toBe(2);
    fireEvent.press(screen.getByText('hello'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
