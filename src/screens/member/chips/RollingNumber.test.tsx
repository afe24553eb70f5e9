/*
 * Checks the rolling number from outside: a test renders it, reports a line height by hand, then
 * compares where the columns stand with what Animated.timing was told. Start digits come from the
 * rendered transforms and targets from the spy, so together they describe one run. Columns exist
 * only after measure() has been called.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Easing, StyleSheet } from 'react-native';

import { RollingNumber } from './RollingNumber';

const LINE = 40;

/**
 * The columns wait for a layout event with a height above 0, so a test has to send one to the
 * hidden text itself.
 */
function measure() {
  fireEvent(screen.getByTestId('n.measure'), 'layout', { nativeEvent: { layout: { height: LINE } } });
}

/** The digit each column shows as a run starts, from how far it is moved up. */
function startDigits(): number[] {
  // A column showing 1 has translateY -40, and -(-40) / 40 gives 1 back.
  return screen.queryAllByTestId(/^n\.column\./, { includeHiddenElements: true }).map((column) => {
    const { transform } = StyleSheet.flatten(column.props.style) as { transform: { translateY: number }[] };
    return -transform[0].translateY / LINE;
  });
}

// The animations run on the native driver, so what each column rolls to is read from what it was told.
let timing: jest.SpiedFunction<typeof Animated.timing>;
const targets = () => timing.mock.calls.map(([, config]) => config.toValue);

beforeEach(() => {
  timing = jest.spyOn(Animated, 'timing');
});
afterEach(() => {
  timing.mockRestore();
  // Also undoes the spies that single tests put on Animated.parallel.
  jest.restoreAllMocks();
});

describe('RollingNumber', () => {
  it('draws nothing until the line height is known, then rolls every column from 0', () => {
    render(<RollingNumber testID="n" animateToNumber={1234} includeComma />);
    expect(startDigits()).toEqual([]);
    expect(timing).not.toHaveBeenCalled();
    measure();
    expect(startDigits()).toEqual([0, 0, 0, 0]);
    expect(targets()).toEqual([1, 2, 3, 4]);
    expect(screen.getByText(',', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('n').props.accessibilityLabel).toBe('1,234');
  });

  it('a new number rolls from the digits of the last one, place by place from the left', () => {
    const { rerender } = render(<RollingNumber testID="n" animateToNumber={1000} includeComma />);
    measure();
    // Forgets the roll from 0 to 1000, so targets() lists the second run alone.
    timing.mockClear();
    rerender(<RollingNumber testID="n" animateToNumber={999} includeComma />);
    // "1,000" against "999": the places hold 1, the comma (read as 0) and 0.
    expect(startDigits()).toEqual([1, 0, 0]);
    expect(targets()).toEqual([9, 9, 9]);
  });

  it('all columns start together, over 1400 ms with an elastic easing of bounciness 1.2 unless told otherwise', () => {
    const parallel = jest.spyOn(Animated, 'parallel');
    render(<RollingNumber testID="n" animateToNumber={56} />);
    measure();
    expect(parallel).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls.map(([, c]) => c.duration)).toEqual([1400, 1400]);
    const easing = timing.mock.calls[0][1].easing;
    // Easing.elastic returns a new function per call, so the curves are compared at three points
    // instead of by identity.
    expect([0.2, 0.5, 0.8].map((t) => easing?.(t))).toEqual([0.2, 0.5, 0.8].map(Easing.elastic(1.2)));
  });

  it('a negative number shows its minus sign before the digits', () => {
    render(<RollingNumber testID="n" animateToNumber="-42" />);
    measure();
    expect(targets()).toEqual([4, 2]);
    expect(screen.getByText('-', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('n').props.accessibilityLabel).toBe('-42');
  });

  it('stops a running animation when a new run starts and when it goes away', () => {
    const stop = jest.fn();
    jest.spyOn(Animated, 'parallel').mockImplementation(() => ({ start: jest.fn(), stop, reset: jest.fn() }));
    const { rerender, unmount } = render(<RollingNumber testID="n" animateToNumber={7} />);
    measure();
    rerender(<RollingNumber testID="n" animateToNumber={8} />);
    // The effect made no animation before the height was known, so this first stop belongs to the
    // roll to 7.
    expect(stop).toHaveBeenCalledTimes(1);
    unmount();
    expect(stop).toHaveBeenCalledTimes(2);
  });
});
