/*
 * Renders the self-send dialog, presses its copy icons and checks both what reached the clipboard
 * and which toast followed. The clipboard and the toast are replaced by fakes that the tests
 * share, so they are reset before each one. Copying answers through a promise: a test has to wait
 * in `settle` after the press before it looks at the outcome.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { clipboardFake } from '@/platform/clipboard/fake';
import { showToast } from '@/ui/toast';

import { SendOwnCodeDialog, type SendOwnCodeTexts } from './SendOwnCodeDialog';
import { settle } from '../../../../test/screenActions';

// The factory hands back the fake module, so the `clipboardFake` imported above is the one the
// dialog's copying ends up in.
jest.mock('@/platform/clipboard/copyText', () => jest.requireActual('@/platform/clipboard/fake'));
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
// The icon font loads asynchronously (act warnings); which glyph is drawn does not matter here.
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));
const toast = showToast as jest.MockedFunction<typeof showToast>;

const texts: SendOwnCodeTexts = {
  step: (num) => `Step ${num}`,
  instruction1: 'Text to +60 11 000',
  instruction2: 'Type this code:',
  instruction3: 'Send it',
  confirm: 'I have sent it',
  continue: 'Continue',
  close: 'Close',
  copy: 'Copy',
  copied: 'Copied',
  copyFailed: 'Could not copy',
};

function renderDialog() {
  const handlers = { onToggle: jest.fn(), onClose: jest.fn(), onContinue: jest.fn() };
  return render(
    <SendOwnCodeDialog
      texts={texts}
      telToSend="+60 11 000"
      otp="4321"
      checked
      route="Register"
      {...handlers}
    />,
  );
}

beforeEach(() => {
  toast.mockClear();
  // Emptied in place, so whoever holds this array sees it empty too.
  clipboardFake.copied.length = 0;
  clipboardFake.refuse = false;
});

describe('copy icons', () => {
  it.each([
    ['telToSend', '+60 11 000'],
    ['otp', '4321'],
  ])('Register.copy.%s puts %p on the clipboard and says so briefly', async (what, value) => {
    renderDialog();
    const button = screen.getByTestId(`Register.copy.${what}`);
    expect(button.props.accessibilityRole).toBe('button');
    expect(button.props.accessibilityLabel).toBe(`Copy ${value}`);
    fireEvent.press(button);
    await settle();
    expect(clipboardFake.copied).toEqual([value]);
    // Comparing the whole list of calls also proves that a press raises one toast and no second
    // one.
    expect(toast.mock.calls).toEqual([[{ type: 'info', text1: 'Copied', visibilityTime: 1500 }]]);
  });

  it('a clipboard that refuses is reported, and the code stays there to select', async () => {
    clipboardFake.refuse = true;
    renderDialog();
    fireEvent.press(screen.getByTestId('Register.copy.otp'));
    await settle();
    expect(toast.mock.calls).toEqual([[{ type: 'error', text1: 'Could not copy' }]]);
    expect(screen.getByTestId('Register.askUserSendSMS.otp').props.selectable).toBe(true);
  });
});
