/*
 * Renders the button and checks it from the outside: what a press calls, how the flattened style
 * looks, and how it behaves when disabled or given a handler that is not a function.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppButton } from './AppButton';
import { MIN_TOUCH, Palette } from './Palette';

describe('AppButton', () => {
  it('is a labelled button that calls onPress with no arguments', () => {
    const onPress = jest.fn();
    render(<AppButton value="signIn" onPress={onPress} testID="Login.signIn" />);
    const button = screen.getByRole('button', { name: 'signIn' });
    // Role and testID must land on the same element, so both ways of finding the button press the
    // same thing.
    expect(button).toBe(screen.getByTestId('Login.signIn'));
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // An empty argument list means the press event is not passed on to onPress.
    expect(onPress).toHaveBeenCalledWith();
  });

  it('draws the pill in the button colour with a large white label, at least a touch target high', () => {
    render(<AppButton value="go" />);
    // The style prop is a list, so it is flattened to the values that win before comparing.
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({
      backgroundColor: Palette.buttonColor,
      borderRadius: 30,
      minWidth: '30%',
      minHeight: MIN_TOUCH,
      alignSelf: 'center',
    });
    expect(StyleSheet.flatten(screen.getByText('go').props.style)).toMatchObject({
      color: 'white',
      fontSize: 15,
    });
  });

  it('ignores taps and is half transparent while disabled', () => {
    const onPress = jest.fn();
    render(<AppButton value="go" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'go' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.5);
  });

  // The cast gets past the prop type. Calling 'not a function' or 42 would throw, so the button
  // has to test the handler's type, not just whether it is set.
  it.each([undefined, null, 'not a function', 42])('tolerates onPress %p', (onPress) => {
    render(<AppButton value="go" onPress={onPress as never} />);
    expect(() => fireEvent.press(screen.getByRole('button'))).not.toThrow();
  });
});
