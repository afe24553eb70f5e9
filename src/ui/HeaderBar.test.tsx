/*
 * Renders HeaderBar and checks its tap target, arrow and title measurements, accessibility roles
 * and style merging. The vector icon is replaced by a plain element that keeps the props it was
 * given, so its size and margin can be read back directly.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HeaderBar } from './HeaderBar';

// The real icon set loads its font asynchronously (act warnings); only the glyph drawn matters here.
jest.mock('@expo/vector-icons/FontAwesome5', () => {
  // Jest hoists this mock above the imports, so the factory fetches React itself instead of
  // relying on a variable of this module.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    default: (props: { name: string }) =>
      createElement('FontAwesome5', { ...props, testID: `icon.${props.name}` }),
  };
});

describe('HeaderBar', () => {
  it('calls onPress on a tap anywhere on the row, title included', () => {
    const onPress = jest.fn();
    render(<HeaderBar title="title" onPress={onPress} testID="Register.back" />);
    // The press on the title climbs to the row's handler, and the next one lands on the arrow
    // button. fireEvent runs only the nearest handler, so two presses make exactly two calls.
    fireEvent.press(screen.getByText('title'));
    fireEvent.press(screen.getByRole('button', { name: 'title' }));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('draws the left arrow at size 15, spaced 10 from the title', () => {
    render(<HeaderBar title="t" />);
    const icon = screen.getByTestId('icon.arrow-left');
    expect(icon.props.size).toBe(15);
    expect(StyleSheet.flatten(icon.props.style).marginRight).toBe(10);
    expect(StyleSheet.flatten(screen.getByText('t').props.style).fontSize).toBe(15);
  });

  it('is a back button named by the title, beside the title as the level-one heading', () => {
    render(<HeaderBar title="Register" />);
    expect(screen.getByRole('button', { name: 'Register' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Register' })).toBeTruthy();
    // the heading is not inside the button, where a screen reader would not find it
    expect(screen.getByRole('button').findAll((n) => n.props.accessibilityRole === 'header')).toEqual([]);
  });

  it('merges the given style into its own', () => {
    render(<HeaderBar title="t" style={{ backgroundColor: 'red' }} testID="bar" />);
    expect(StyleSheet.flatten(screen.getByTestId('bar').props.style)).toMatchObject({
      backgroundColor: 'red',
      flexDirection: 'row',
    });
  });

  // The string 'nope' gets past the types through the cast; the component's typeof check must drop
  // it, since calling a string throws.
  it.each([undefined, 'nope'])('tolerates onPress %p', (onPress) => {
    render(<HeaderBar title="t" onPress={onPress as never} />);
    expect(() => fireEvent.press(screen.getByRole('button'))).not.toThrow();
  });
});
