/*
 * Drives the code dialog from outside: through its ref handle, through taps and typed text found
 * by test ID, and through a fake clock that moves the resend countdown. A small stateful owner
 * feeds accepted text back as the value, so a change passes through the dialog's filter, into the
 * owner's mock and state, and back to the cells and the confirm button. Fake timers and the
 * interval spies have to be in place before a dialog opens, because the countdown starts at that
 * moment and the spies count only the calls they see.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';

import { storeTable } from '@/i18n/tables';

import { CodeDialog, type CodeDialogHandle } from './CodeDialog';
import { renderWithProviders } from '../../../../test/renderWithProviders';

// The real icon set loads its font asynchronously (act warnings).
jest.mock('@expo/vector-icons/FontAwesome5', () => {
  // React is required in here because Jest hoists this mock above the imports, so the factory
  // cannot rely on an imported binding.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { __esModule: true, default: (props: object) => createElement('FontAwesome5', props) };
});

interface Calls {
  onValueChanged: jest.Mock<(text: string) => void>;
  submitPress: jest.Mock<() => void>;
  resendPress: jest.Mock<() => void>;
  onBackdropPress: jest.Mock<() => void>;
}

/** An owner holding the code as the registration and reset screens do. */
function Owner({
  calls,
  submitAllow,
  handle,
}: {
  calls: Calls;
  /**
   * Left out, the confirm button follows the code's length; an explicit false still wins, since ??
   * replaces only null and undefined.
   */
  submitAllow?: boolean;
  handle: React.Ref<CodeDialogHandle>;
}) {
  const [code, setCode] = useState('');
  return (
    <CodeDialog
      ref={handle}
      value={code}
      onValueChanged={(text) => {
        calls.onValueChanged(text);
        setCode(text);
      }}
      submitAllow={submitAllow ?? code.length === 6}
      submitPress={calls.submitPress}
      resendPress={calls.resendPress}
      onBackdropPress={calls.onBackdropPress}
      mobileNum="+66 81 234 5678"
    />
  );
}

function open(options: { submitAllow?: boolean } = {}) {
  const calls: Calls = {
    onValueChanged: jest.fn(),
    submitPress: jest.fn(),
    resendPress: jest.fn(),
    onBackdropPress: jest.fn(),
  };
  const handle = createRef<CodeDialogHandle>();
  const view = renderWithProviders(<Owner calls={calls} handle={handle} {...options} />);
  // The dialog renders nothing until this call; act flushes the state it sets, so callers can
  // query the content at once.
  act(() => handle.current!.OTPInterval());
  return { calls, handle, ...view };
}

const resendText = () => screen.getByTestId('CodeDialog.resend');
const resendDisabled = () => resendText().props.accessibilityState?.disabled === true;
const tick = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));

// Intervals started and not stopped (animation frames are not intervals).
let runningIntervals: () => number;

beforeEach(() => {
  jest.useFakeTimers();
  const started = jest.spyOn(global, 'setInterval');
  const stopped = jest.spyOn(global, 'clearInterval');
  // Pairs each interval id handed out with the ids later passed to clearInterval; what stays
  // unpaired is still running. The spies wrap the fake timers, so they must come after
  // useFakeTimers.
  runningIntervals = () =>
    started.mock.results.filter((r) => !stopped.mock.calls.some(([id]) => id === r.value)).length;
  storeTable('en-us', {
    otp: 'One-time code',
    enterOTP: 'Enter the code sent to',
    resend: 'Resend',
    confirm: 'Confirm',
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('resend countdown', () => {
  it('shows RESEND alone for a second, then 19 to 1, then RESEND again, and enables it at 21 s', () => {
    const { calls } = open();
    const seen: [string, boolean][] = [];
    // Reads before it ticks, so entry s is the state s seconds after opening. Tick 1 shows 19 and
    // tick 19 shows 1; tick 20 brings the count to 0, which drops the number but leaves the button
    // disabled; tick 21 enables it and clears the interval.
    for (let s = 0; s <= 21; s++) {
      seen.push([String(resendText().props.accessibilityLabel), resendDisabled()]);
      tick();
    }
    const counting = Array.from({ length: 19 }, (_, i): [string, boolean] => [`RESEND - ${19 - i}`, true]);
    expect(seen).toEqual([['RESEND', true], ...counting, ['RESEND', true], ['RESEND', false]]);
    expect(screen.getByTestId('CodeDialog.resend')).toHaveTextContent('RESEND');

    fireEvent.press(resendText());
    expect(calls.resendPress).toHaveBeenCalledTimes(1);
    expect(runningIntervals()).toBe(0);
  });

  it('ignores resend taps while counting', () => {
    const { calls } = open();
    tick(5000);
    fireEvent.press(resendText());
    expect(calls.resendPress).not.toHaveBeenCalled();
  });

  it('the close icon tells the owner, hides the dialog and stops the count', () => {
    const { calls } = open();
    tick(3000);
    fireEvent.press(screen.getByTestId('CodeDialog.close'));
    expect(calls.onBackdropPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('CodeDialog')).toBeNull();
    expect(runningIntervals()).toBe(0);
  });

  it('opening again, or again while counting, restarts from 20 with a single timer', () => {
    const { handle } = open();
    tick(5000);
    act(() => handle.current!.closeOTP());
    act(() => handle.current!.OTPInterval());
    expect(resendText()).toHaveProp('accessibilityLabel', 'RESEND');
    // Seven ticks bring the second count to 13, and the next call arrives with that interval live.
    // It must be cleared before another starts, or two would be running here.
    tick(7000);
    act(() => handle.current!.OTPInterval());
    expect(runningIntervals()).toBe(1);
    tick();
    expect(resendText()).toHaveProp('accessibilityLabel', 'RESEND - 19');
    tick();
    expect(resendText()).toHaveProp('accessibilityLabel', 'RESEND - 18');
  });

  it('closeOTP runs the given function after closing; clearOTPInterval freezes the count', () => {
    const { handle } = open();
    tick(2000);
    act(() => handle.current!.clearOTPInterval());
    tick(5000);
    expect(resendText()).toHaveProp('accessibilityLabel', 'RESEND - 18');
    expect(runningIntervals()).toBe(0);
    // The callback runs inside closeOTP, when the closing state is set but not yet rendered
    // because act is still open. The dialog is therefore still found here and gone once act
    // returns.
    const after = jest.fn(() => expect(screen.queryByTestId('CodeDialog')).not.toBeNull());
    act(() => handle.current!.closeOTP(after));
    expect(after).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('CodeDialog')).toBeNull();
  });

  it('stops when the owner goes away', () => {
    const { unmount } = open();
    tick(3000);
    // No handle call is made here: the dialog's own layout effect cleanup has to clear the
    // interval.
    unmount();
    expect(runningIntervals()).toBe(0);
  });
});

describe('code field', () => {
  // Stripping comes before cutting: 12-34-56 has eight characters, and cutting to six first would
  // leave only 1234.
  it.each([
    ['digits only are kept', '1a2 b3-', '123'],
    ['a pasted code with separators', '12-34-56', '123456'],
    ['a seventh digit is cut off', '1234567', '123456'],
    ['non-ASCII digits are not digits', '١٢٣', ''],
  ])('%s', (_label, typed, reported) => {
    const { calls } = open();
    fireEvent.changeText(screen.getByTestId('CodeDialog.code'), typed);
    expect(calls.onValueChanged).toHaveBeenLastCalledWith(reported);
  });

  it('draws six cells', () => {
    open();
    expect(screen.getByTestId('CodeDialog.cell.5')).toBeTruthy();
    expect(screen.queryByTestId('CodeDialog.cell.6')).toBeNull();
  });

  it('never shows the typed digits', () => {
    open();
    fireEvent.changeText(screen.getByTestId('CodeDialog.code'), '987654');
    // With all six cells filled none draws the cursor either, so the text must be exactly empty.
    for (let i = 0; i < 6; i++) expect(screen.getByTestId(`CodeDialog.cell.${i}`)).toHaveTextContent(/^$/);
  });
});

describe('confirm button', () => {
  it('does nothing while submitting is not allowed, whatever was typed', () => {
    const { calls } = open({ submitAllow: false });
    fireEvent.changeText(screen.getByTestId('CodeDialog.code'), '123456');
    fireEvent.press(screen.getByTestId('CodeDialog.confirm'));
    expect(calls.submitPress).not.toHaveBeenCalled();
  });

  it('reports the tap once allowed', () => {
    const { calls } = open();
    fireEvent.changeText(screen.getByTestId('CodeDialog.code'), '123456');
    fireEvent.press(screen.getByTestId('CodeDialog.confirm'));
    expect(calls.submitPress).toHaveBeenCalledTimes(1);
  });
});

it('shows nothing until opened, then the title, the destination and the confirm label', () => {
  const handle = createRef<CodeDialogHandle>();
  const noop = () => undefined;
  renderWithProviders(
    <CodeDialog
      ref={handle}
      value=""
      onValueChanged={noop}
      submitAllow={false}
      submitPress={noop}
      resendPress={noop}
      onBackdropPress={noop}
      mobileNum="+66 81 234 5678"
      buttonTitle="Verify"
    />,
  );
  expect(screen.queryByTestId('CodeDialog')).toBeNull();
  act(() => handle.current!.OTPInterval());
  // The pattern also fixes the order of the texts: title, prompt, then number, with the plus sign
  // escaped.
  expect(screen.getByTestId('CodeDialog')).toHaveTextContent(
    /One-time code.*Enter the code sent to.*\+66 81 234 5678/,
  );
  expect(screen.getByTestId('CodeDialog.confirm')).toHaveTextContent('Verify');
});
