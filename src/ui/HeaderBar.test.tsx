import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HeaderBar } from './HeaderBar';

describe('HeaderBar', () => {
  it('calls onPress on a tap anywhere on the row, title included', () => {
    const onPress = jest.fn();
    render(<HeaderBar title="title" onPress={onPress} testID="Register.back" />);
    fireEvent.press(screen.getByText('title'));
    fireEvent.press(screen.getByRole('button', { name: 'title' }));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('merges the given style into its own', () => {
    render(<HeaderBar title="t" style={{ backgroundColor: 'red' }} />);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({
      backgroundColor: 'red',
      flexDirection: 'row',
    });
  });

  it.each([undefined, 'nope'])('tolerates onPress %p', (onPress) => {
    render(<HeaderBar title="t" onPress={onPress as never} />);
    expect(() => fireEvent.press(screen.getByRole('button'))).not.toThrow();
  });
});
