/*
 * Renders the screen container with different props and checks its safe-area sides, its base style
 * and whether the body sits in a scroll view. The expected sides and the scroll view count come
 * from a table, so a new default needs a change there.
 */
import { describe, expect, it } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';
import type { Edge } from 'react-native-safe-area-context';

import { Screen, type ScreenProps } from './Screen';

describe('Screen', () => {
  it.each<[string, Partial<ScreenProps>, number, Edge[]]>([
    // the member header above already keeps the top clear
    ['by default', {}, 1, ['bottom', 'left', 'right']],
    // a virtualised list inside a scroll view would mount every row
    ['for a list body', { scroll: false }, 0, ['bottom', 'left', 'right']],
    ['without a header above', { edges: ['top', 'bottom'] }, 1, ['top', 'bottom']],
  ])('%s', (_, props, scrollViews, edges) => {
    render(
      <Screen testID="changePwd" {...props}>
        <Text>body</Text>
      </Screen>,
    );
    const root = screen.getByTestId('changePwd');
    expect(StyleSheet.flatten(root.props.style)).toMatchObject({ flex: 1, backgroundColor: 'white' });
    // The rendered safe area holds a mode for each side instead of the array passed in; a side
    // that is not 'off' is kept clear.
    const kept = Object.entries(root.props.edges as Record<string, string>).filter(
      ([, mode]) => mode !== 'off',
    );
    // Both lists are sorted because only the set of sides matters; the copy leaves the table's own
    // array untouched.
    expect(kept.map(([edge]) => edge).sort()).toEqual([...edges].sort());
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(scrollViews);
    expect(screen.getByText('body')).toBeTruthy();
  });

  it('a button in the body takes the tap while the keyboard is open', () => {
    render(
      <Screen testID="changePwd">
        <Text>body</Text>
      </Screen>,
    );
    // With 'handled', a button gets its tap while the keyboard is up; under the ScrollView's
    // default the first tap would just close the keyboard.
    expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('handled');
  });
});
