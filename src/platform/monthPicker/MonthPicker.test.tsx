/*
 * Renders the phone picker, works it by testID and checks the outcome and date passed to onChange.
 * Nothing unmounts the picker on a press, so a test judges the result by the mock that open
 * returns. Dates are built from local parts, so the expectations do not depend on the time zone.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MonthPicker } from './MonthPicker.native';
import type { MonthPickerLabels } from './types';

const LABELS: MonthPickerLabels = { title: 'Choose a month', ok: 'OK', cancel: 'Cancel' };
/**
 * Neither the first of the month nor midnight, so the untouched opening value can be told from a
 * date set to the month's start.
 */
const MAY_2024 = new Date(2024, 4, 20, 15, 30);

function open(value: Date, labels: MonthPickerLabels = LABELS) {
  const onChange = jest.fn();
  render(<MonthPicker value={value} onChange={onChange} labels={labels} locale="en-us" testID="pick" />);
  return onChange;
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Takes the month counted from 1, as in the testID, not Date's zero-based index.
 */
const selected = (month: number) => screen.getByTestId(`pick.month.${month}`).props.accessibilityState;

// Restores the clock here so that it also happens when the test that fakes it fails.
afterEach(() => {
  jest.useRealTimers();
});

describe('MonthPicker (phone)', () => {
  it('opens at the given month and names the months in the language', () => {
    open(MAY_2024);
    expect(screen.getByTestId('pick.year')).toHaveTextContent('2024');
    expect(selected(5)).toEqual({ selected: true });
    expect(selected(4)).toEqual({ selected: false });
    expect(screen.getByTestId('pick.month.1')).toHaveTextContent('Jan');
  });

  it('reports the first of the chosen month, across years', () => {
    const onChange = open(MAY_2024);
    // 2024 less two plus one gives 2023; cell 12 is index 11 in the expected date.
    press('pick.previousYear');
    press('pick.previousYear');
    press('pick.nextYear');
    press('pick.month.12');
    press('pick.ok');
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith('set', new Date(2023, 11, 1));
  });

  it.each([
    ['its cancel button', 'pick.cancel', 'dismissed'],
    ['the area outside it', 'pick.outside', 'dismissed'],
    ['its neutral button', 'pick.neutral', 'neutral'],
  ])('closed by %s, reports %s with the opening value', (_name, id, outcome) => {
    const onChange = open(MAY_2024, { ...LABELS, neutral: 'Clear' });
    // Taps February first, to show that leaving without OK discards the choice.
    press('pick.month.2');
    press(id);
    expect(onChange).toHaveBeenCalledWith(outcome, MAY_2024);
  });

  it('has no neutral button unless it is given a label', () => {
    open(MAY_2024);
    expect(screen.queryByTestId('pick.neutral')).toBeNull();
  });

  it('opens at the current month when the value is not a valid date', () => {
    // September 2031 is index 8 in Date and cell 9 on screen.
    jest.useFakeTimers({ now: new Date(2031, 8, 9) });
    open(new Date(Number.NaN));
    expect(screen.getByTestId('pick.year')).toHaveTextContent('2031');
    expect(selected(9)).toEqual({ selected: true });
  });
});
