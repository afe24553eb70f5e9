/*
 * Renders the sheet with fixed data and checks what it lists and which handler a tap reaches. The
 * sheet holds no state of its own, so a tap is judged by the arguments its handler receives and by
 * the rows staying on screen. Rows are found by position, since the sample options share one key.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { OptionSheet, type SheetOption } from './OptionSheet';

// The real icon set loads its font asynchronously (act warnings); only the glyph drawn matters here.
jest.mock('@expo/vector-icons/FontAwesome5', () => {
  // Jest lifts this mock above the imports, so the factory fetches React itself instead of using a
  // variable of the file.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    // The glyph's name goes into the test id, so a test can count chevrons as icon.chevron-right.
    default: (props: { name: string }) =>
      createElement('FontAwesome5', { ...props, testID: `icon.${props.name}` }),
  };
});

// One key shared by every row, as an action sheet has.
const actions: SheetOption<string>[] = [
  { key: 'action', value: 'del', desp: 'Delete' },
  { key: 'action', value: 'transfer', desp: 'Transfer' },
  { key: 'action', value: 'edit', desp: 'Edit' },
];

describe('OptionSheet', () => {
  it('shows nothing while show is false', () => {
    render(<OptionSheet data={{ show: false, dataArray: actions }} />);
    expect(screen.queryByTestId('optionSheet')).toBeNull();
    expect(screen.queryByText('Delete')).toBeNull();
  });

  it('lists every option, even with repeated keys, each with a chevron', () => {
    render(<OptionSheet data={{ show: true, dataArray: actions }} />);
    // The pattern leaves out the area outside the panel, which is a button too, labelled Close by
    // default.
    expect(screen.getAllByRole('button', { name: /Delete|Transfer|Edit/ })).toHaveLength(3);
    expect(screen.getAllByTestId('icon.chevron-right')).toHaveLength(3);
  });

  it('hands over key and value of the tapped row and stays open', () => {
    const onPressItem = jest.fn();
    const onCancelPress = jest.fn();
    render(
      <OptionSheet
        testID="Friends.actions"
        data={{ show: true, dataArray: actions, onPressItem }}
        onCancelPress={onCancelPress}
      />,
    );
    // Index 1 is the second row. With the key the same in every row, the value 'transfer' is what
    // proves that the right option was handed over.
    fireEvent.press(screen.getByTestId('Friends.actions.1'));
    expect(onPressItem).toHaveBeenCalledWith('action', 'transfer');
    expect(onCancelPress).not.toHaveBeenCalled();
    expect(screen.getByText('Transfer')).toBeOnTheScreen();
  });

  it('calls onCancelPress on a tap outside the panel', () => {
    const onCancelPress = jest.fn();
    render(<OptionSheet data={{ show: true, dataArray: actions }} onCancelPress={onCancelPress} />);
    fireEvent.press(screen.getByTestId('optionSheet.cancel'));
    expect(onCancelPress).toHaveBeenCalledTimes(1);
  });

  // The cast gets a string past the types. Calling it, or the null handler, would throw a
  // TypeError, so this holds the sheet to its typeof checks on both paths.
  it('tolerates missing or non-function handlers', () => {
    render(
      <OptionSheet
        data={{ show: true, dataArray: actions, onPressItem: 'x' as never }}
        onCancelPress={null}
      />,
    );
    expect(() => {
      fireEvent.press(screen.getByTestId('optionSheet.0'));
      fireEvent.press(screen.getByTestId('optionSheet.cancel'));
    }).not.toThrow();
  });
});
