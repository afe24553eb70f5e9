/*
 * Drives the reset wizard through its rendered fields and buttons, with the network replaced by
 * prepared replies. A test queues replies with serve, renders the screen next to the loading
 * overlay, types and presses by test ID, then checks the recorded requests, the mocked toasts and
 * the fake navigation. Replies are laid out in the order the screen asks: country codes, SMS
 * setting, then link, token and the backend calls, or the portal's question and reset. The
 * module-level store and sent list are shared by the helpers, so both have to be set before
 * rendering.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { storeTable, type Table } from '@/i18n/tables';
import { clipboardFake } from '@/platform/clipboard/fake';
import { keepTestPair, keptPair, resetQuickSignInDevice } from '@/screens/auth/login/quickSignIn/testDevice';
import { showNoReplyToast } from '@/screens/shared/noReplyToast';
import { appUserSession, type AppStore } from '@/store';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { showToast } from '@/ui/toast';

import { testStore } from '@test/services';

import { ResetPwd } from './ResetPwd';
import { loadTables } from '../../../../demo/lang/tables';
import { type FakeReply, type SentRequest, serveReplies } from '../../../../test/fakeFetch';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { disabled, press, settle, type } from '../../../../test/screenActions';

// the test's own store, shared with the request layer
let store: AppStore;
// Has to stay above the other beforeEach: Jest runs these hooks in the order they are declared,
// and that one already dispatches to this store.
beforeEach(() => {
  store = testStore();
});

jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
// The icon font loads asynchronously (act warnings); which glyph is drawn does not matter here.
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));
jest.mock('@/platform/linking', () => ({ openURL: jest.fn(async () => undefined) }));
jest.mock('@/platform/clipboard/copyText', () => jest.requireActual('@/platform/clipboard/fake'));
jest.mock('@/screens/shared/noReplyToast', () => ({ showNoReplyToast: jest.fn() }));
jest.mock('@/platform/biometrics/biometrics', () => jest.requireActual('@/platform/biometrics/fake'));
jest.mock('@/platform/secureStore/secureStore', () => jest.requireActual('@/platform/secureStore/fake'));
const toast = showToast as jest.MockedFunction<typeof showToast>;
const noReply = showNoReplyToast as jest.MockedFunction<typeof showNoReplyToast>;

const en = loadTables().get('en-us') as Record<string, string>;

const countryCodes: FakeReply = {
  json: {
    error: 0,
    result_data: [
      { Code: '60', Name: 'Malaysia' },
      { Code: '66', Name: 'Thailand' },
    ],
  },
};
/**
 * The keys of reverse are the dialling codes whose members may text the code themselves; with the
 * default empty object that choice is not offered.
 */
const smsSetting = (reverse: unknown = {}): FakeReply => ({ json: { error: 0, result_data: { reverse } } });
/**
 * For the link, error 301 is the success: its data names the backend and the client. A link reply
 * with error 0 counts as a refusal in the cases further down.
 */
const link: FakeReply = {
  json: {
    error: 301,
    result_data: { baseUrl: 'http://m.test/member', client_id: 'cid', client_secret: 'sec' },
  },
};
const token: FakeReply = { json: { access_token: 'CT', token_type: 'Bearer' } };
const ok: FakeReply = { json: { error: 0, result: '', error_message: '', result_data: [] } };
const codeSent: FakeReply = { json: { error: 0, result_data: { auth: 'A1', sendMobile: '+60 12***789' } } };

let sent: SentRequest[];
/**
 * Call before renderReset, because mounting the screen already sends the first two requests. Each
 * call swaps in a new sent list, and paths and bodyOf read whichever is current.
 */
function serve(...replies: FakeReply[]) {
  const f = serveReplies(...replies);
  sent = f.sent;
}

/**
 * Drops the portal or backend prefix so that calls to both servers compare in one list:
 * /member/API/VERIFY-MOBILE becomes /VERIFY-MOBILE. Paths without such a prefix stay as they are.
 */
const paths = () => sent.map((s) => new URL(s.url).pathname.replace(/^\/(portal|member\/API)/, ''));
/**
 * nth counts from 0 among the requests whose URL ends with path, so bodyOf('/VERIFY-OTP', 1) is
 * the second check. A request that was not made yields null, which fails the comparison instead of
 * throwing.
 */
const bodyOf = (path: string, nth = 0) =>
  JSON.parse(sent.filter((s) => s.url.endsWith(path))[nth]?.body ?? 'null') as unknown;

/**
 * addListener returns an unsubscribe function because effects that subscribe hand it back as their
 * cleanup. LoadingOverlay is rendered as a sibling since the screen only calls its show and close,
 * and the tests look for the drawn overlay.
 */
function renderReset() {
  const navigation = {
    goBack: jest.fn(),
    popTo: jest.fn(),
    setOptions: jest.fn(),
    addListener: jest.fn(() => () => undefined),
  };
  const utils = renderWithProviders(
    <>
      <ResetPwd navigation={navigation as never} route={{ key: 'ResetPwd', name: 'ResetPwd' } as never} />
      <LoadingOverlay />
    </>,
    { store },
  );
  return { navigation, ...utils };
}

/**
 * Waits for the two loading replies first, then lets the login ID choose the step: 'demo' leads to
 * step 2, '60123456789' to step 3 and an e-mail address to step 4.
 */
async function toPasswordStep(loginID: string) {
  await settle();
  type('ResetPwd.loginID', loginID);
  await press('ResetPwd.next');
}

/**
 * Types the password before the confirmation, because a changed password empties the confirmation
 * field. The final press is the Next button of step 3.
 */
async function requestCode(password = 'secret1', confirmation = password) {
  type('ResetPwd.password', password);
  type('ResetPwd.confirmPassword', confirmation);
  await press('ResetPwd.next');
}

// Undoes what a previous test may have left: a replaced text table, recorded toast calls and
// copied texts. The copied list is emptied in place, so the clipboard fake keeps the same array.
beforeEach(() => {
  storeTable('en-us', en as Table);
  toast.mockClear();
  noReply.mockClear();
  clipboardFake.copied.length = 0;
  store.dispatch(appUserSession(''));
});

// Only the self-send tests switch to fake timers; one that failed midway would otherwise leave
// them on for the next test.
afterEach(() => {
  jest.useRealTimers();
});

describe('member-backend reset', () => {
  it('links once, checks the mobile number, sends the code, verifies it and returns to Login', async () => {
    serve(
      countryCodes,
      smsSetting(),
      link,
      token,
      ok,
      codeSent,
      { json: { error: 120, error_message: 'Wrong code' } },
      { json: { error: 0, result: 'Password changed' } },
    );
    const { navigation } = renderReset();
    await settle();
    type('ResetPwd.loginID', 'demo');
    await press('ResetPwd.next');

    await press('ResetPwd.countryCode');
    expect(screen.getByText('Thailand (+ 66)')).toBeTruthy();
    await press('ResetPwd.countryCodes.0');
    type('ResetPwd.mobile', '12a');
    type('ResetPwd.mobile', '123456789');
    expect(screen.getByTestId('ResetPwd.countryCode')).toHaveProperty(
      'props.accessibilityLabel',
      en.reset_mobile,
    );
    expect(screen.getByText('+ 60')).toBeTruthy();
    await press('ResetPwd.next');
    expect(bodyOf('/VERIFY-MOBILE')).toEqual({ UserID: 'demo', CountryCode: '60', Mobile: '123456789' });
    // Index 4 is VERIFY-MOBILE: country codes, SMS setting, link and token take 0 to 3.
    expect(sent[4].headers.Authorization).toBe('Bearer CT');

    await requestCode('p@ss(1)');
    // No code is pending yet, so Auth is empty. The channel was left alone, so otp_method is the
    // value the wizard starts with.
    expect(bodyOf('/RESET-PASSWORD')).toEqual({
      UserID: 'demo',
      Auth: '',
      CountryCode: '60',
      Mobile: '123456789',
      Password: 'p@ss(1)',
      otp_method: 3,
    });
    expect(screen.getByText('+60 12***789')).toBeTruthy();

    type('CodeDialog.code', '123456');
    await press('CodeDialog.confirm');
    expect(toast).toHaveBeenLastCalledWith({ type: 'error', text2: 'Wrong code', visibilityTime: 4000 });
    // A refused code is cleared while the dialog stays open; with the field empty, Confirm is
    // disabled until a new code is typed.
    expect(screen.getByTestId('CodeDialog.code').props.value).toBe('');
    expect(disabled('CodeDialog.confirm')).toBe(true);
    expect(navigation.popTo).not.toHaveBeenCalled();

    type('CodeDialog.code', '654321');
    await press('CodeDialog.confirm');
    // Auth is still A1: a wrong code does not end the pending verification, so the retry needs no
    // new code request.
    expect(bodyOf('/VERIFY-OTP', 1)).toEqual({
      Options: 'resetPWD',
      Auth: 'A1',
      OTP: '654321',
      otp_method: 3,
    });
    expect(toast).toHaveBeenLastCalledWith({
      type: 'success',
      text1: 'Password changed',
      visibilityTime: 4000,
    });
    expect(navigation.popTo).toHaveBeenCalledWith('Login');
    // The mobile check and the code request both go through the link step, yet link and token
    // appear once, since the link is kept for the visit.
    expect(paths()).toEqual([
      '/_countryCode.php',
      '/_smsSetting.php',
      '/_link.php',
      '/token',
      '/VERIFY-MOBILE',
      '/RESET-PASSWORD',
      '/VERIFY-OTP',
      '/VERIFY-OTP',
    ]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // The second case has a dot in the password and an X in its place in the confirmation. A
  // comparison that read the password as a pattern could let the X pass, so the two must be
  // compared as plain text.
  it.each([
    ['not confirmed', 'secret1', 'secret2'],
    ['confirmed only by a pattern that matches it', 'a.b*c(', 'aXb*c('],
  ])('a new password %s is not sent', async (_name, password, confirmation) => {
    serve(countryCodes, smsSetting(), link, token, codeSent);
    renderReset();
    await toPasswordStep('60123456789');
    await requestCode(password, confirmation);
    expect(toast).toHaveBeenCalledWith({ type: 'error', text1: en.reset_samePwdAlert });
    // These are the two requests made on mount: the mismatch is caught before even the link is
    // tried.
    expect(paths()).toEqual(['/_countryCode.php', '/_smsSetting.php']);
    expect(screen.getByText(`*${en.reset_samePwdAlert}`)).toBeTruthy();
  });

  it('a short new password that is confirmed is sent: the servers judge its length', async () => {
    serve(countryCodes, smsSetting(), link, token, codeSent);
    renderReset();
    await toPasswordStep('60123456789');
    type('ResetPwd.password', 'abc12');
    // the field still says what the servers will ask for
    expect(screen.getByText(`*${en.reset_inputMinCharacter}`)).toBeTruthy();
    await requestCode('abc12');
    expect(bodyOf('/RESET-PASSWORD')).toMatchObject({ Password: 'abc12' });
    expect(toast).not.toHaveBeenCalled();
  });

  it('takes no white space into the new password, and a new password empties the confirmation', async () => {
    serve(countryCodes, smsSetting());
    renderReset();
    await toPasswordStep('60123456789');
    type('ResetPwd.password', 'secret1');
    type('ResetPwd.confirmPassword', 'secret1');
    type('ResetPwd.password', 'secret 1');
    expect(screen.getByTestId('ResetPwd.password').props.value).toBe('secret1');
    type('ResetPwd.password', 'secret12');
    expect(screen.getByTestId('ResetPwd.confirmPassword').props.value).toBe('');
  });

  // The third value is the expected report: undefined for no toast, serverUnreachable for the
  // no-reply toast, outOfExpectation for a text from the table, and otherwise the server's own
  // message. The replies begin at the link, because pressing Next on step 2 links the backend
  // first.
  it.each<[string, FakeReply[], string | undefined]>([
    ['a link the portal refuses', [{ json: { error: 0 } }], undefined],
    ['a link without reply', [{ drop: true }], 'serverUnreachable'],
    ['a token request without reply', [link, { drop: true }], 'serverUnreachable'],
    ['a token request that fails with 503', [link, { status: 503, text: '' }], 'serverUnreachable'],
    ['a mobile check without reply', [link, token, { drop: true }], 'serverUnreachable'],
    [
      'a mobile check the backend refuses',
      [link, token, { json: { error: 107, error_message: 'No match' } }],
      'No match',
    ],
    ['a mobile check answered with a page', [link, token, { text: '<html>' }], 'outOfExpectation'],
    ['a mobile check answered with a list', [link, token, { json: [1, 2] }], 'outOfExpectation'],
  ])('%s keeps step 2 and closes the overlay', async (_name, replies, message) => {
    serve(countryCodes, smsSetting(), ...replies);
    renderReset();
    await toPasswordStep('demo');
    await press('ResetPwd.next');
    expect(screen.getByTestId('ResetPwd.mobile')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(noReply).toHaveBeenCalledTimes(message === 'serverUnreachable' ? 1 : 0);
    if (message === undefined || message === 'serverUnreachable') expect(toast).not.toHaveBeenCalled();
    else if (message === 'outOfExpectation')
      expect(toast).toHaveBeenCalledWith({ type: 'error', text1: en[message] });
    else expect(toast).toHaveBeenCalledWith({ type: 'error', text2: message, visibilityTime: 4000 });
  });

  // Both replies say error 0 but lack auth, and without it no code could be checked, so they count
  // as unexpected replies rather than as a code sent.
  it.each<[string, FakeReply]>([
    ['without a token of the pending code', { json: { error: 0, result_data: { sendMobile: '+60' } } }],
    ['without any data', { json: { error: 0 } }],
  ])('a code request answered %s is reported, and no dialog opens', async (_name, reply) => {
    serve(countryCodes, smsSetting(), link, token, reply);
    renderReset();
    await toPasswordStep('60123456789');
    await requestCode();
    expect(toast).toHaveBeenCalledWith({ type: 'error', text1: en.outOfExpectation });
    expect(screen.queryByTestId('CodeDialog.code')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it.each<[string, FakeReply[]]>([
    ['the code request', [link, token, { drop: true }]],
    ['the code check', [link, token, codeSent, { status: 500, text: '' }]],
  ])('%s without reply: the connection toast once, overlay gone', async (_name, replies) => {
    serve(countryCodes, smsSetting(), ...replies);
    const { navigation, unmount } = renderReset();
    await toPasswordStep('60123456789');
    await requestCode();
    // Only the second case gets as far as the dialog; in the first the code request has already
    // failed and there is nothing to confirm.
    if (screen.queryByTestId('CodeDialog.code')) {
      type('CodeDialog.code', '123456');
      await press('CodeDialog.confirm');
    }
    expect(noReply).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
    expect(navigation.popTo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The code cells may still be animating; leaving stops them inside the test.
    unmount();
  });

  it('a link that failed is tried again, and then kept for the rest of the visit', async () => {
    // The first attempt ends at the refused link, the second links, fetches a token and gets the
    // code, and the third sends only the code request. That makes two link calls, one token call
    // and two RESET-PASSWORD calls.
    serve(countryCodes, smsSetting(), { json: { error: 0 } }, link, token, codeSent);
    renderReset();
    await toPasswordStep('60123456789');
    await requestCode();
    await requestCode();
    await press('CodeDialog.close');
    await requestCode();
    expect(paths()).toEqual([
      '/_countryCode.php',
      '/_smsSetting.php',
      '/_link.php',
      '/_link.php',
      '/token',
      '/RESET-PASSWORD',
      '/RESET-PASSWORD',
    ]);
    // A second request carries the pending verification of the first.
    expect(bodyOf('/RESET-PASSWORD', 1)).toMatchObject({ Auth: 'A1' });
  });
});

describe('texting the code oneself', () => {
  const selfSend: FakeReply = {
    json: { error: 0, result_data: { auth: 'A9', otp: '4321', tel_to_receive: '+60 11 000' } },
  };

  async function toSelfSendDialog() {
    serve(countryCodes, smsSetting({ '60': {} }), link, token, selfSend, {
      json: { error: 0, result: 'Done' },
    });
    const utils = renderReset();
    await toPasswordStep('60123456789');
    await press('ResetPwd.sendOTP');
    await requestCode();
    // The dialog pads the code with blanks for display, while the clipboard must get it bare, as
    // '4321'.
    expect(screen.getByTestId('ResetPwd.askUserSendSMS.otp')).toHaveProperty('props.children', ' 4321 ');
    await press('ResetPwd.copy.telToSend');
    await press('ResetPwd.copy.otp');
    expect(clipboardFake.copied).toEqual(['+60 11 000', '4321']);
    toast.mockClear();
    expect(disabled('ResetPwd.continue')).toBe(true);
    fireEvent.press(screen.getByTestId('ResetPwd.confirmSendOutSMS'));
    // Fake timers go on only now: the steps before have settled in real time, and the press on
    // Continue starts the wait, whose timer must be a fake one to be advanced.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('ResetPwd.continue'));
    return utils;
  }

  it('is offered only for a listed dialling code, and verifies with an empty code after 5 s', async () => {
    const { navigation } = await toSelfSendDialog();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // 4999 ms and then 1 ms more pin the wait to exactly 5 s: nothing may be sent a millisecond
    // early.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(4999);
    });
    expect(paths()).not.toContain('/VERIFY-OTP');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    await settle();
    expect(bodyOf('/VERIFY-OTP')).toEqual({ Options: 'resetPWD', Auth: 'A9', OTP: '', otp_method: 2 });
    expect(navigation.popTo).toHaveBeenCalledWith('Login');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('leaving the screen during the wait sends nothing and takes the overlay down', async () => {
    const { unmount } = await toSelfSendDialog();
    unmount();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(6000);
    });
    expect(paths()).not.toContain('/VERIFY-OTP');
    expect(jest.getTimerCount()).toBe(0);
    // Unmounting removed the overlay along with the screen, so a fresh one is rendered to see
    // whether it would still show.
    render(<LoadingOverlay />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('is not offered for a dialling code that is not listed', async () => {
    serve(countryCodes, smsSetting({ '66': {} }));
    renderReset();
    await toPasswordStep('60123456789');
    expect(screen.queryByTestId('ResetPwd.sendOTP')).toBeNull();
  });
});

describe('portal reset by security question', () => {
  it('asks the question, keeps the answer after a refusal, then resets and returns to Login', async () => {
    // After the two mount replies come three for the same path, _reset.php: the question, a
    // refused answer and the accepted one. The type in the body tells the question call from the
    // reset calls.
    serve(
      countryCodes,
      smsSetting(),
      { json: { error: 0, result_data: 'First pet?' } },
      { json: { error: 102, error_message: 'Wrong answer' } },
      { json: { error: 0, result: 'Password reset' } },
    );
    const { navigation } = renderReset();
    await toPasswordStep('player@example.com');
    expect(screen.queryByTestId('ResetPwd.receiveOTP')).toBeNull();
    type('ResetPwd.password', 'newpass1');
    expect(disabled('ResetPwd.next')).toBe(true);
    type('ResetPwd.confirmPassword', 'newpass1');
    await press('ResetPwd.next');
    expect(bodyOf('/_reset.php')).toEqual({
      type: 'question',
      email: 'player@example.com',
      password1: 'newpass1',
      password2: 'newpass1',
      safetyQuestion: { question: '', answer: '' },
    });

    expect(screen.getByText('First pet?')).toBeTruthy();
    expect(disabled('ResetPwd.next')).toBe(true);
    type('ResetPwd.answer', 'Mochi');
    await press('ResetPwd.next');
    expect(toast).toHaveBeenLastCalledWith({
      type: 'error',
      text1: en.reset_errorOccur,
      text2: 'Wrong answer',
    });
    // Unlike a wrong code, a wrong answer is kept, so pressing Next again resends it without
    // retyping.
    expect(screen.getByTestId('ResetPwd.answer').props.value).toBe('Mochi');

    await press('ResetPwd.next');
    // Index 2 is the third call: the question, the refused answer, then this one. The question
    // from the first reply is sent back together with the answer.
    expect(bodyOf('/_reset.php', 2)).toEqual({
      type: 'reset',
      email: 'player@example.com',
      password1: 'newpass1',
      password2: 'newpass1',
      safetyQuestion: { question: 'First pet?', answer: 'Mochi' },
    });
    expect(toast).toHaveBeenLastCalledWith({ type: 'success', text1: en.success, text2: 'Password reset' });
    expect(navigation.popTo).toHaveBeenCalledWith('Login');
    expect(paths()).not.toContain('/_link.php');
  });

  it('a question reply that is not a text is reported and keeps step 4', async () => {
    serve(countryCodes, smsSetting(), { json: { error: 0, result_data: { q: 1 } } });
    renderReset();
    await toPasswordStep('player@example.com');
    type('ResetPwd.password', 'newpass1');
    type('ResetPwd.confirmPassword', 'newpass1');
    await press('ResetPwd.next');
    expect(toast).toHaveBeenCalledWith({ type: 'error', text1: en.outOfExpectation });
    expect(screen.queryByTestId('ResetPwd.answer')).toBeNull();
  });
});

describe('quick sign-in', () => {
  const question: FakeReply = { json: { error: 0, result_data: 'First pet?' } };
  async function answerQuestion() {
    await toPasswordStep('player@example.com');
    type('ResetPwd.password', 'newpass1');
    type('ResetPwd.confirmPassword', 'newpass1');
    await press('ResetPwd.next');
    type('ResetPwd.answer', 'Mochi');
    await press('ResetPwd.next');
  }
  async function enterCode() {
    await toPasswordStep('60123456789');
    await requestCode();
    type('CodeDialog.code', '123456');
    await press('CodeDialog.confirm');
  }

  // The last value says whether the pair survives: only a completed reset may drop it, whichever
  // route led there.
  it.each<[string, FakeReply[], () => Promise<void>, boolean]>([
    [
      'a reset by security question forgets',
      [countryCodes, smsSetting(), question, { json: { error: 0, result: 'Password reset' } }],
      answerQuestion,
      false,
    ],
    [
      'a wrong answer keeps',
      [countryCodes, smsSetting(), question, { json: { error: 102, error_message: 'Wrong answer' } }],
      answerQuestion,
      true,
    ],
    [
      'a reset by code forgets',
      [countryCodes, smsSetting(), link, token, codeSent, { json: { error: 0, result: 'Password changed' } }],
      enterCode,
      false,
    ],
    [
      'a wrong code keeps',
      [
        countryCodes,
        smsSetting(),
        link,
        token,
        codeSent,
        { json: { error: 120, error_message: 'Wrong code' } },
      ],
      enterCode,
      true,
    ],
  ])('%s the pair kept for quick sign-in', async (_case, replies, steps, kept) => {
    // Emptying the device and then storing one pair gives each case the same start. Storing has to
    // come before the steps, which may delete the pair.
    await resetQuickSignInDevice();
    await keepTestPair();
    serve(...replies);
    renderReset();
    await steps();
    expect(keptPair() !== undefined).toBe(kept);
  });
});

describe('texts', () => {
  // A server table that gives the screen's texts under their plain keys alone.
  const plain = Object.fromEntries(
    Object.entries(en)
      .filter(([key]) => key.startsWith('reset_'))
      .map(([key, text]) => [key.slice('reset_'.length), `plain ${text}`]),
  );
  // Everything but the prefixed keys. Together with plain it makes a table in which a lookup under
  // reset_ finds nothing.
  const common = Object.fromEntries(Object.entries(en).filter(([key]) => !key.startsWith('reset_')));

  // For reset_next the plain table holds the key next, with 'plain ' put before the text. The
  // second case adds two prefixed keys on top, and those must win while the other texts still come
  // from the plain keys.
  it.each<[string, Record<string, string>, string, string]>([
    ['plain keys alone', plain, `plain ${en.reset_pwdTitle}`, `plain ${en.reset_next}`],
    [
      'prefixed and plain keys',
      { ...plain, reset_pwdTitle: 'Own title', reset_next: 'Own next' },
      'Own title',
      'Own next',
    ],
  ])('a table with %s: the prefixed text first, the plain one second', async (_name, table, title, next) => {
    storeTable('en-us', { ...common, ...table } as Table);
    serve(countryCodes, smsSetting());
    renderReset();
    await settle();
    expect(screen.getByTestId('ResetPwd.back')).toHaveTextContent(title);
    expect(screen.getByTestId('ResetPwd.next')).toHaveTextContent(next);
    expect(screen.getByText(plain.whatLoginCredentials)).toBeTruthy();
  });

  // Without the prefixed key the common outOfExpectation text appears, as earlier tests expect. A
  // page has no envelope and is reported in text1; a refusal without a message puts the same text
  // in text2, where the server's words would be.
  it.each<[string, FakeReply[], Parameters<typeof showToast>[0]]>([
    [
      'a mobile check answered with a page',
      [link, token, { text: '<html>' }],
      { type: 'error', text1: 'The reset went wrong' },
    ],
    [
      'a mobile check refused without a message',
      [link, token, { json: { error: 107 } }],
      { type: 'error', text2: 'The reset went wrong', visibilityTime: 4000 },
    ],
  ])(
    '%s says the screen\'s own "reset_outOfExpectation" before the common one',
    async (_name, replies, shown) => {
      storeTable('en-us', { ...en, reset_outOfExpectation: 'The reset went wrong' } as Table);
      serve(countryCodes, smsSetting(), ...replies);
      renderReset();
      await toPasswordStep('demo');
      await press('ResetPwd.next');
      expect(toast).toHaveBeenCalledWith(shown);
    },
  );
});

describe('going back', () => {
  // The first entry only waits for loading. From steps 2 and 3 the arrow must still leave the
  // whole screen instead of stepping back inside the wizard.
  it.each<[string, () => Promise<void>]>([
    ['the first step', settle],
    ['step 2', () => toPasswordStep('demo')],
    ['step 3', () => toPasswordStep('60123456789')],
  ])('the header arrow leaves the screen from %s', async (_name, reach) => {
    serve(countryCodes, smsSetting(), link, token, codeSent);
    const { navigation } = renderReset();
    await reach();
    await press('ResetPwd.back');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('leaves the system back key and the swipe to the navigator', async () => {
    serve(countryCodes, smsSetting());
    const { navigation } = renderReset();
    await toPasswordStep('demo');
    // A beforeRemove listener could hold back leaving, so the screen must not add one, nor switch
    // the gesture off.
    expect(navigation.addListener).not.toHaveBeenCalledWith('beforeRemove', expect.anything());
    expect(navigation.setOptions).not.toHaveBeenCalledWith(
      expect.objectContaining({ gestureEnabled: false }),
    );
  });

  it('"prev" steps back through the wizard, keeping what was typed', async () => {
    serve(countryCodes, smsSetting());
    const { navigation } = renderReset();
    // This login ID goes from step 1 straight to step 3, so "prev" must return to step 1, not to
    // the skipped step 2.
    await toPasswordStep('60123456789');
    type('ResetPwd.password', 'secret1');
    await press('ResetPwd.prev');
    expect(screen.getByTestId('ResetPwd.loginID').props.value).toBe('60123456789');
    await press('ResetPwd.next');
    expect(screen.getByTestId('ResetPwd.password').props.value).toBe('secret1');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
