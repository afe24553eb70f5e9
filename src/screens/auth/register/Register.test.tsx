/*
 * Runs the whole sign-up screen against a fake fetch, from the agent check through the form and
 * the code to the return to the login screen. A test lists the replies for each path with `serve`,
 * renders with `renderRegister`, lets pending replies land with `settle`, then checks both what
 * was sent and what is shown. Toasts, links, the clipboard and the connection message are replaced
 * by fakes. The store is new for each test, but the fakes, the text table and the overlay outlive
 * a test and are reset around it.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { storeTable } from '@/i18n/tables';
import { clipboardFake } from '@/platform/clipboard/fake';
import { openURL } from '@/platform/linking';
import { showNoReplyToast } from '@/screens/shared/noReplyToast';
import { setBackendURL, type AppStore } from '@/store';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { showToast } from '@/ui/toast';

import { testStore } from '@test/services';

import { Register, SELF_SEND_WAIT_MS } from './Register';
import { loadTables } from '../../../../demo/lang/tables';
import { fakeFetchBy, serveFetch, type FakeReply } from '../../../../test/fakeFetch';
import { renderWithProviders } from '../../../../test/renderWithProviders';

// the test's own store, shared with the request layer
let store: AppStore;
// Must run before the later `beforeEach`, which dispatches into this store; hooks of one level run
// in the order they are declared.
beforeEach(() => {
  store = testStore();
});

// Jest's Babel plugin lifts these `jest.mock` calls above the imports, so the screen and this file
// receive the same fakes.
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/platform/linking', () => ({ openURL: jest.fn(async () => undefined) }));
// The fake records copied texts in `clipboardFake.copied`, which lets a test check both the texts
// and their order.
jest.mock('@/platform/clipboard/copyText', () => jest.requireActual('@/platform/clipboard/fake'));
jest.mock('@/screens/shared/noReplyToast', () => ({ showNoReplyToast: jest.fn() }));
/**
 * The casts change the type alone: these are the very functions the screen calls, now with mock
 * methods such as `mockClear`.
 */
const toast = showToast as jest.MockedFunction<typeof showToast>;
const noReply = showNoReplyToast as jest.MockedFunction<typeof showNoReplyToast>;
const open = openURL as jest.MockedFunction<typeof openURL>;

/**
 * Has to stay the `backendURL` set in `beforeEach` plus '/API', because `serve` cuts paths by this
 * string's length.
 */
const API = 'http://m.test/member/API';
const english = loadTables().get('en-us') as Record<string, string>;
const outOfExpectation = english.outOfExpectation;

interface Sent {
  path: string;
  body: Record<string, unknown> | undefined;
}

/** Answers each path from its own list of replies (the last repeats) and records what was sent. */
function serve(routes: Record<string, FakeReply[]>, gates: Record<string, Promise<void>> = {}) {
  // Counts answers per path, so requests to one path don't use up the replies of another.
  const answered = new Map<string, number>();
  const fake = serveFetch(
    fakeFetchBy(async ({ url }) => {
      const path = url.slice(API.length);
      const replies = routes[path];
      // Fetch itself rejects with a TypeError when the network fails, so a path without a route
      // looks to the app like a server that gave no reply.
      if (!replies) throw new TypeError(`nothing serves ${path}`);
      // A path without a gate awaits undefined and goes on; a gated one holds its reply until the
      // test resolves the promise.
      await gates[path];
      // With two replies the indexes run 0, 1, 1 and so on, as `Math.min` stops at the last. The
      // count is read after the gate, so gated requests are numbered as they are let through.
      const nth = answered.get(path) ?? 0;
      answered.set(path, nth + 1);
      return replies[Math.min(nth, replies.length - 1)];
    }),
  );
  // A function rather than a list, so each call reads the requests made up to that moment. A
  // request without a body is reported as undefined.
  const sent = (): Sent[] =>
    fake.sent.map(({ url, body }) => ({
      path: url.slice(API.length),
      body: body ? JSON.parse(body) : undefined,
    }));
  // The raw calls are kept because the abort signal is in fetch's second argument, which `sent`
  // leaves out.
  const calls = (fake.fetch as unknown as jest.Mock<typeof fetch>).mock.calls;
  return {
    to: (path: string) =>
      sent()
        .filter((s) => s.path === path)
        .map((s) => s.body),
    /** whether each request to `path` has been given up by the app */
    abandoned: (path: string) =>
      calls.filter(([url]) => String(url) === API + path).map(([, init]) => init?.signal?.aborted),
  };
}

/**
 * The order of both lists matters: the tests expect the first currency in the form, and pick
 * countries by index, 0 for 66 and 1 for 60.
 */
const agentData = {
  Name: 'Agent One',
  ReferrerCode: 'AGENT01',
  Currency: [
    { key: 'THB', value: 'Thai Baht' },
    { key: 'USD', value: 'US Dollar' },
  ],
  CountryCode: '66',
  CountryCodes: [
    { Code: '66', Name: 'Thailand' },
    { Code: '60', Name: 'Malaysia' },
  ],
};
const agentOk: FakeReply = { json: { error: 0, result: 'Referrer verified', result_data: agentData } };
/**
 * The '60' key under `reverse` is what makes channel 2 available for dialling code 60; 66 has no
 * entry and isn't offered it.
 */
const smsOk: FakeReply = { json: { error: 0, result_data: { reverse: { '60': {} } } } };
/**
 * The `auth` value here has to come back in the later verify and resend requests, which is why
 * replies use distinct values such as A1, B2 and A2.
 */
const codeSent: FakeReply = { json: { error: 0, result_data: { auth: 'A1', sendMobile: '+60 12***789' } } };
const verified: FakeReply = { json: { error: 0, result: 'Registration complete' } };

/**
 * Passing `referrerCode` stands for a scanned code and starts the agent check at once; without it
 * the code has to be typed. The overlay is rendered beside the screen because tests look for it in
 * the same tree.
 */
function renderRegister(params?: Record<string, unknown>) {
  const navigation = { goBack: jest.fn(), popTo: jest.fn() };
  const utils = renderWithProviders(
    <>
      <Register
        navigation={navigation as never}
        route={{ key: 'Register', name: 'Register', params } as never}
      />
      <LoadingOverlay />
    </>,
    { store },
  );
  return { navigation, ...utils };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so immediate fake replies are
 * handled within `act`. It needs real timers; tests on fake ones use their own `flush`.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * The async `act` also waits for promise work and state updates the press sets off, so the next
 * line can look at the result.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const overlayShown = () => screen.queryByTestId('loading-overlay') !== null;

/** Fills a valid form on a verified agent, with Malaysia's dialling code. */
async function fillForm(channel: number) {
  // These fields exist only after the agent has been verified, so a test must let that reply land
  // before calling this.
  type('Register.userID', 'ann01');
  await press('Register.countryCode');
  // Index 1 is Malaysia, which turns the agent's own 66 into 60 and so makes channel 2 available.
  await press('Register.countryCodes.1');
  // Typed with the dialling code in front on purpose: the form is expected to hold '123456789',
  // without the leading 60.
  type('Register.mobile', '60123456789');
  // The dot is deliberate, since one test swaps it for another character in the confirmation.
  type('Register.password', 'pass.word');
  type('Register.confirmPassword', 'pass.word');
  type('Register.name', 'Ann');
  await press(`Register.otp_method.${channel}`);
}

// The mocks are made once for the module, so calls from an earlier test would otherwise count in
// checks such as `toHaveBeenCalledTimes(1)`.
beforeEach(() => {
  toast.mockClear();
  noReply.mockClear();
  open.mockClear();
  // Setting the length to zero empties the same array the fake writes to; a new array here would
  // not be the one it fills.
  clipboardFake.copied.length = 0;
  // Stored again each time because some tests put a changed table under the same locale.
  storeTable('en-us', english);
  store.dispatch(setBackendURL({ backendURL: 'http://m.test/member', client_id: 'c', client_secret: 's' }));
});

// The overlay's state is global, so a test that ends while it is up would show it to the next one.
// Real timers come back for the tests that rely on `settle`.
afterEach(() => {
  LoadingOverlay.close();
  jest.useRealTimers();
});

describe('agent verification', () => {
  it('a scanned code is verified at once and locked; the form takes the agent', async () => {
    const { to } = serve({ '/verify-agent': [agentOk], '/GET-SMS-SETTING': [smsOk] });
    renderRegister({ referrerCode: 'agent01' });
    // Checked before anything is awaited: the overlay and the lock must be there from the first
    // render, not from the reply.
    expect(overlayShown()).toBe(true);
    expect(screen.getByTestId('Register.referrerCode').props.editable).toBe(false);
    await settle();
    expect(to('/verify-agent')).toEqual([{ token: 'agent01' }]);
    // One entry that is undefined means exactly one request, sent without a body.
    expect(to('/GET-SMS-SETTING')).toEqual([undefined]);
    expect(overlayShown()).toBe(false);
    // The field takes the spelling from the reply, 'AGENT01', in place of the scanned 'agent01'.
    expect(screen.getByTestId('Register.referrerCode').props.value).toBe('AGENT01');
    expect(screen.getByTestId('Register.referrerCode').props.editable).toBe(false);
    expect(screen.queryByTestId('Register.verify')).toBeNull();
    expect(screen.getByTestId('Register.currency').props.value).toBe('Thai Baht');
    expect(screen.getByText('+ 66')).toBeTruthy();
    // Channel 2 is offered for 60 only; a channel already chosen stays chosen.
    expect(screen.queryByTestId('Register.otp_method.2')).toBeNull();
    // Goes to 60, chooses channel 2 there and returns to 66, so the chosen channel is one that is
    // no longer displayed.
    await press('Register.countryCode');
    await press('Register.countryCodes.1');
    await press('Register.otp_method.2');
    await press('Register.countryCode');
    await press('Register.countryCodes.0');
    expect(screen.queryByTestId('Register.otp_method.2')).toBeNull();
    type('Register.name', 'Ann');
    type('Register.mobile', '812345678');
    type('Register.password', 'secret');
    // The login ID and the confirmation are still empty, so the button doesn't wait for them; such
    // fields are checked when it is pressed.
    expect(screen.getByTestId('Register.signUp').props.accessibilityState.disabled).toBe(false);
  });

  it('a typed code takes letters and digits only; a refusal shows the server texts and unlocks', async () => {
    const refused: FakeReply = {
      json: { error: 404, result: 'Referrer not found', error_message: 'Check the code' },
    };
    const { to } = serve({ '/verify-agent': [refused], '/GET-SMS-SETTING': [smsOk] });
    renderRegister();
    await settle();
    expect(overlayShown()).toBe(false);
    type('Register.referrerCode', 'AB');
    // A text with a forbidden character is dropped whole, not stripped: 'AB 1' leaves 'AB' in
    // place and doesn't become 'AB1'.
    type('Register.referrerCode', 'AB 1');
    type('Register.referrerCode', 'AB-1');
    expect(screen.getByTestId('Register.referrerCode').props.value).toBe('AB');
    await press('Register.verify');
    await settle();
    expect(to('/verify-agent')).toEqual([{ token: 'AB' }]);
    // On this step the reply's `result` is the title and `error_message` the second line; a
    // refused registration shows `error_message` as its title.
    expect(toast).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Referrer not found',
      text2: 'Check the code',
    });
    expect(screen.getByTestId('Register.referrerCode').props.value).toBe('');
    expect(screen.getByTestId('Register.referrerCode').props.editable).toBe(true);
    expect(screen.queryByTestId('Register.name')).toBeNull();
    expect(overlayShown()).toBe(false);
  });

  // These replies do arrive but can't be used, including some with error 0. They must end like a
  // refusal, with the code emptied, and not as a half-filled form.
  it.each<[string, FakeReply]>([
    ['Currency not a list', { json: { error: 0, result_data: { ...agentData, Currency: 'THB' } } }],
    ['CountryCodes not a list', { json: { error: 0, result_data: { ...agentData, CountryCodes: null } } }],
    ['success without result_data', { json: { error: 0, result: 'Referrer verified' } }],
    ['a reply that is not JSON', { text: '<html>' }],
    ['JSON without an envelope', { json: ['AGENT01'] }],
  ])('%s: generic toast, referrer unlocked and emptied', async (_name, reply) => {
    serve({ '/verify-agent': [reply], '/GET-SMS-SETTING': [smsOk] });
    renderRegister({ referrerCode: 'AGENT01' });
    await settle();
    // Jest compares these arguments as `toEqual` does, so an undefined `text1` also matches a
    // toast without that key.
    expect(toast).toHaveBeenCalledWith({ type: 'error', text1: undefined, text2: outOfExpectation });
    expect(screen.getByTestId('Register.referrerCode').props.value).toBe('');
    expect(screen.getByTestId('Register.referrerCode').props.editable).toBe(true);
    expect(screen.queryByTestId('Register.name')).toBeNull();
    expect(overlayShown()).toBe(false);
  });

  it('a request without reply shows the connection toast once and unlocks the scanned code for another try', async () => {
    serve({ '/verify-agent': [{ drop: true }], '/GET-SMS-SETTING': [{ drop: true }] });
    renderRegister({ referrerCode: 'AGENT01' });
    await settle();
    // The settings load behind it stays quiet.
    expect(noReply).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByTestId('Register.referrerCode').props.editable).toBe(true);
    // Unlike after a refusal, the code is kept: nobody has said it is wrong, and the member can
    // send it again without typing.
    expect(screen.getByTestId('Register.referrerCode').props.value).toBe('AGENT01');
    expect(overlayShown()).toBe(false);
  });
});

describe('leaving the screen', () => {
  it('a reply that arrives afterwards changes nothing, and the overlay still closes', async () => {
    // The promise's executor runs at once, so `release` already holds the real resolver when it is
    // called below; the first value satisfies the type checker.
    let release = () => undefined as void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    serve(
      {
        '/verify-agent': [{ json: { error: 1, result: 'Referrer not found' } }],
        '/GET-SMS-SETTING': [smsOk],
      },
      { '/verify-agent': gate },
    );
    const { unmount } = renderRegister({ referrerCode: 'AGENT01' });
    // The order is the point: the screen goes first and the refusal arrives afterwards, so a toast
    // could come only from a screen that is gone.
    unmount();
    release();
    // The first overlay went with the screen; a fresh one reads the global state and would show if
    // the request had left it up.
    render(<LoadingOverlay />);
    await settle();
    expect(toast).not.toHaveBeenCalled();
    expect(overlayShown()).toBe(false);
  });

  it('the SMS setting read ends with the screen', async () => {
    // No referrer code is passed, so the settings read is the one request, and it hangs so that it
    // is still open at unmount.
    const { abandoned } = serve({ '/GET-SMS-SETTING': [{ hang: true }] });
    const { unmount } = renderRegister();
    await settle();
    // The single false proves two things: one request was made, and it was given an abort signal.
    // Without a signal the entry would be undefined.
    expect(abandoned('/GET-SMS-SETTING')).toEqual([false]);
    unmount();
    expect(abandoned('/GET-SMS-SETTING')).toEqual([true]);
  });
});

describe('form checks at sign-up', () => {
  it('a confirmation that differs only in a punctuation-like character stops at confirmPassword', async () => {
    const { to } = serve({ '/verify-agent': [agentOk], '/GET-SMS-SETTING': [smsOk] });
    renderRegister({ referrerCode: 'AGENT01' });
    await settle();
    await fillForm(1);
    // Read as a regular expression, 'pass.word' would match 'passXword', since a dot stands for
    // any character. The test holds the comparison to the literal text.
    type('Register.confirmPassword', 'passXword');
    // The button stays enabled despite the mismatch, so the press is what brings the error.
    expect(screen.getByTestId('Register.signUp').props.accessibilityState.disabled).toBe(false);
    await press('Register.signUp');
    expect(toast).toHaveBeenCalledWith({
      type: 'error',
      text1: english.reg_fieldinCorrect,
      text2: `${english.reg_eg} confirmPassword`,
    });
    // An empty list shows that the form was stopped before any request went out.
    expect(to('/register')).toEqual([]);
  });

  it('changing the password empties the confirmation, which then fails the check', async () => {
    serve({ '/verify-agent': [agentOk], '/GET-SMS-SETTING': [smsOk] });
    renderRegister({ referrerCode: 'AGENT01' });
    await settle();
    await fillForm(1);
    type('Register.password', 'pass.words');
    expect(screen.getByTestId('Register.confirmPassword').props.value).toBe('');
    // Three characters are too few, so the message under the field appears while typing, before
    // sign-up is pressed.
    type('Register.password', 'abc');
    expect(screen.getByText(`*${english.reg_inputMinCharacter}`)).toBeTruthy();
    await press('Register.signUp');
    // The password is too short and the confirmation is empty, yet the toast names Password, so
    // that field is reported first.
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text2: `${english.reg_eg} Password` }));
  });
});

describe('code to the phone', () => {
  it('registers, confirms the code and goes back to the login screen', async () => {
    const { to } = serve({
      '/verify-agent': [agentOk],
      '/GET-SMS-SETTING': [smsOk],
      '/register': [codeSent],
      '/VERIFY-OTP': [verified],
    });
    const { navigation } = renderRegister({ referrerCode: 'AGENT01' });
    await settle();
    await fillForm(1);
    expect(screen.getByTestId('Register.mobile').props.value).toBe('123456789');
    await press('Register.signUp');
    await settle();
    const [body] = to('/register');
    // `toEqual` ignores the order of keys, so this separate check fixes the order in which the
    // body's fields are sent.
    expect(Object.keys(body ?? {})).toEqual([
      'Name',
      'Mobile',
      'Password',
      'Currency',
      'CountryCode',
      'UserID',
      'ReferrerCode',
      'otp_method',
      'Auth',
    ]);
    // Currency travels as the whole option, not as its key or its shown text, and Auth is empty
    // because no code has been sent yet.
    expect(body).toEqual({
      Name: 'Ann',
      Mobile: '123456789',
      Password: 'pass.word',
      Currency: { key: 'THB', value: 'Thai Baht' },
      CountryCode: '60',
      UserID: 'ann01',
      ReferrerCode: 'AGENT01',
      otp_method: 1,
      Auth: '',
    });
    expect(screen.getByTestId('CodeDialog')).toBeTruthy();
    expect(screen.getByText('+60 12***789')).toBeTruthy();
    expect(overlayShown()).toBe(false);

    // Five digits keep the confirm button disabled and the sixth enables it.
    type('CodeDialog.code', '12345');
    expect(screen.getByTestId('CodeDialog.confirm').props.accessibilityState.disabled).toBe(true);
    type('CodeDialog.code', '123456');
    await press('CodeDialog.confirm');
    await settle();
    // Auth is the A1 from the registration reply, and the phone data are the same as in the
    // registration body.
    expect(to('/VERIFY-OTP')).toEqual([
      {
        Options: 'register',
        CountryCode: '60',
        Mobile: '123456789',
        otp_method: 1,
        OTP: '123456',
        Auth: 'A1',
      },
    ]);
    expect(toast).toHaveBeenCalledWith({
      type: 'success',
      text1: 'Registration complete',
      visibilityTime: 4000,
    });
    expect(navigation.popTo).toHaveBeenCalledWith('Login');
    expect(overlayShown()).toBe(false);
  });

  it("a wrong code empties the code and shows the server's error; the next sign-up reuses the Auth", async () => {
    const { to } = serve({
      '/verify-agent': [agentOk],
      '/GET-SMS-SETTING': [smsOk],
      '/register': [codeSent],
      '/VERIFY-OTP': [{ json: { error: 7, result: 'x', error_message: 'Wrong code' } }],
    });
    const { navigation } = renderRegister({ referrerCode: 'AGENT01' });
    await settle();
    await fillForm(4);
    await press('Register.signUp');
    await settle();
    type('CodeDialog.code', '999999');
    await press('CodeDialog.confirm');
    await settle();
    // The reply's `result`, 'x', must not appear: the toast has `error_message` as its second line
    // and no title.
    expect(toast).toHaveBeenCalledWith({ type: 'error', text2: 'Wrong code', visibilityTime: 4000 });
    expect(screen.getByTestId('CodeDialog.code').props.value).toBe('');
    // The dialog stays open with an emptied field, so the member can type another code without
    // registering again.
    expect(screen.getByTestId('CodeDialog')).toBeTruthy();
    expect(navigation.popTo).not.toHaveBeenCalled();
    expect(overlayShown()).toBe(false);

    await press('CodeDialog.close');
    expect(screen.queryByTestId('CodeDialog')).toBeNull();
    await press('Register.signUp');
    await settle();
    // Closing the dialog doesn't drop the pending Auth: the first sign-up sends '', the second
    // sends A1.
    expect(to('/register').map((b) => b?.Auth)).toEqual(['', 'A1']);
  });
});

describe('resending the code', () => {
  it('sends the pending Auth, then verifies with the new one and shows the new destination', async () => {
    // Switched before rendering so that the dialog's countdown runs on the fake clock and can be
    // skipped.
    jest.useFakeTimers();
    // Takes the place of `settle`, whose own timeout would wait for a fake clock that nobody
    // moves.
    const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
    const { to } = serve({
      '/verify-agent': [agentOk],
      '/GET-SMS-SETTING': [smsOk],
      '/register': [codeSent],
      '/RESEND-OTP': [
        { json: { error: 0, result: 'Sent again', result_data: { auth: 'B2', sendMobile: '+60 99' } } },
      ],
      '/VERIFY-OTP': [verified],
    });
    renderRegister({ referrerCode: 'AGENT01' });
    await flush();
    await fillForm(1);
    await press('Register.signUp');
    await flush();
    // The dialog allows a resend once its countdown has run out.
    await act(() => jest.advanceTimersByTimeAsync(21000));
    // The countdown must have ended by now, as the button is disabled while it runs.
    await press('CodeDialog.resend');
    await flush();
    // The resend names the code it replaces by its Auth, A1; the reply then brings B2.
    expect(to('/RESEND-OTP')).toEqual([
      { Options: 'register', CountryCode: '60', Mobile: '123456789', Auth: 'A1', otp_method: 1 },
    ]);
    expect(toast).toHaveBeenCalledWith({ type: 'success', text1: english.success, text2: 'Sent again' });
    expect(screen.getByText('+60 99')).toBeTruthy();
    // A successful resend starts the countdown anew, so the button is disabled again.
    expect(screen.getByTestId('CodeDialog.resend').props.accessibilityState.disabled).toBe(true);
    type('CodeDialog.code', '123456');
    await press('CodeDialog.confirm');
    await flush();
    // Verifying with A1 here would mean that the new Auth had not replaced the old one.
    expect(to('/VERIFY-OTP').map((b) => b?.Auth)).toEqual(['B2']);
    expect(overlayShown()).toBe(false);
  });
});

describe('register replies', () => {
  // The third case has an object where a message text belongs; it must lead to the generic text
  // and not be shown as it is.
  it.each<[string, FakeReply, string]>([
    ['success without result_data', { json: { error: 0, result: 'Code sent' } }, outOfExpectation],
    ['a reply that is not JSON', { text: 'Bad gateway' }, outOfExpectation],
    ['a refusal without a message', { json: { error: 9, error_message: { code: 1 } } }, outOfExpectation],
  ])('%s: toast, no dialog', async (_name, reply, text1) => {
    serve({ '/verify-agent': [agentOk], '/GET-SMS-SETTING': [smsOk], '/register': [reply] });
    renderRegister({ referrerCode: 'AGENT01' });
    await settle();
    await fillForm(1);
    await press('Register.signUp');
    await settle();
    expect(toast).toHaveBeenCalledWith({ type: 'error', text1 });
    expect(screen.queryByTestId('CodeDialog')).toBeNull();
    expect(overlayShown()).toBe(false);
  });

  it('a refusal shows its message and the field messages under their fields', async () => {
    const refused: FakeReply = {
      json: {
        error: 2,
        result: 'Please check the form',
        error_message: 'This login ID is already taken.',
        result_data: { UserID: 'This login ID is already taken.', Mobile: 'Too short', Currency: 'Hidden' },
      },
    };
    serve({ '/verify-agent': [agentOk], '/GET-SMS-SETTING': [smsOk], '/register': [refused] });
    renderRegister({ referrerCode: 'AGENT01' });
    await settle();
    await fillForm(3);
    await press('Register.signUp');
    await settle();
    // The toast takes `error_message` and leaves out `result`, 'Please check the form'.
    expect(toast).toHaveBeenCalledWith({ type: 'error', text1: 'This login ID is already taken.' });
    expect(screen.getByTestId('Register.userID.error')).toHaveTextContent('*This login ID is already taken.');
    expect(screen.getByTestId('Register.mobile.error')).toHaveTextContent('*Too short');
    // The reply also has a message for Currency, but that field is disabled and is given no error
    // text, so the message stays out of sight.
    expect(screen.queryByText('*Hidden')).toBeNull();
  });
});

describe('a server that cannot be reached', () => {
  // A 503 counts as no reply and brings the connection message, whereas an unreadable body without
  // an error status brings the generic toast.
  it.each<[string, FakeReply]>([
    ['gives no reply', { drop: true }],
    ['fails with 503', { status: 503, text: 'Service Unavailable' }],
  ])('when sign-up %s: the connection toast once, no dialog, overlay gone', async (_name, reply) => {
    serve({ '/verify-agent': [agentOk], '/GET-SMS-SETTING': [smsOk], '/register': [reply] });
    renderRegister({ referrerCode: 'AGENT01' });
    await settle();
    await fillForm(1);
    await press('Register.signUp');
    await settle();
    expect(noReply).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
    expect(screen.queryByTestId('CodeDialog')).toBeNull();
    expect(overlayShown()).toBe(false);
  });

  it('a code check without reply may have created the account: it says so once, the code dialog stays', async () => {
    // The server may have handled the code before the connection broke, so the outcome is unknown;
    // the usual connection message would suggest that nothing had happened.
    serve({
      '/verify-agent': [agentOk],
      '/GET-SMS-SETTING': [smsOk],
      '/register': [codeSent],
      '/VERIFY-OTP': [{ drop: true }],
    });
    const { navigation, unmount } = renderRegister({ referrerCode: 'AGENT01' });
    await settle();
    await fillForm(1);
    await press('Register.signUp');
    await settle();
    type('CodeDialog.code', '123456');
    await press('CodeDialog.confirm');
    await settle();
    expect(noReply).not.toHaveBeenCalled();
    // Comparing the whole list of titles proves that this is the one toast, not merely one among
    // several.
    expect(toast.mock.calls.map(([t]) => t.text1)).toEqual([english.unconfirmed]);
    expect(screen.getByTestId('CodeDialog')).toBeTruthy();
    expect(navigation.popTo).not.toHaveBeenCalled();
    expect(overlayShown()).toBe(false);
    // The code cells are still animating; leaving stops them inside the test.
    unmount();
  });
});

describe('texts', () => {
  // A server table that gives the screen's texts under their plain keys alone.
  const plain = Object.fromEntries(
    Object.entries(english)
      .filter(([key]) => key.startsWith('reg_'))
      .map(([key, text]) => [key.slice('reg_'.length), `plain ${text}`]),
  );
  // The rest of the table, without the screen's prefixed texts, so that a lookup can't find them
  // there and has to fall back.
  const common = Object.fromEntries(Object.entries(english).filter(([key]) => !key.startsWith('reg_')));

  it.each<[string, Record<string, string>, string, string]>([
    ['plain keys alone', plain, `plain ${english.reg_title}`, `plain ${english.reg_signUp}`],
    [
      'prefixed and plain keys',
      { ...plain, reg_title: 'Own title', reg_signUp: 'Own sign-up' },
      'Own title',
      'Own sign-up',
    ],
  ])(
    'a table with %s: the prefixed text first, the plain one second',
    async (_name, table, title, signUp) => {
      // Later spreads win, so a plain key replaces a shared one of the same name.
      storeTable('en-us', { ...common, ...table });
      serve({ '/verify-agent': [agentOk], '/GET-SMS-SETTING': [smsOk] });
      renderRegister({ referrerCode: 'AGENT01' });
      await settle();
      // `exact: false` accepts the title as part of the button's text.
      expect(screen.getByTestId('Register.back')).toHaveTextContent(title, { exact: false });
      expect(screen.getByTestId('Register.signUp')).toHaveTextContent(signUp);
      // Neither table has a prefixed userID, so the plain text is expected in both cases, even
      // where other keys are prefixed.
      expect(screen.getByTestId('Register.userID')).toHaveProperty('props.accessibilityLabel', plain.userID);
      // The {action} slot is filled with the sign-up text as resolved, so in the second case a
      // plain sentence contains 'Own sign-up'.
      expect(screen.getByText(plain.selectAuthMethods.replace('{action}', signUp))).toBeTruthy();
    },
  );
});

describe('the member texts the code himself', () => {
  // Here the reply carries the code and the number to text it to, which is what leads to the
  // send-it-yourself dialog.
  const selfSend: FakeReply = {
    json: { error: 0, result_data: { auth: 'A2', otp: '4321', tel_to_receive: '+60111222' } },
  };

  // Brings the screen to the moment the wait begins, with the dialog closed and the overlay up. A
  // caller has to serve '/register' with a self-send reply, and it takes over with the fake clock
  // running.
  async function reachWait(routes: Record<string, FakeReply[]>) {
    jest.useFakeTimers();
    const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
    const server = serve({ '/verify-agent': [agentOk], '/GET-SMS-SETTING': [smsOk], ...routes });
    const utils = renderRegister({ referrerCode: 'AGENT01' });
    await flush();
    // Channel 2 is there to be pressed because `fillForm` has switched the dialling code to 60.
    await fillForm(2);
    await press('Register.signUp');
    await flush();
    expect(screen.getByTestId('Register.askUserSendSMS.otp')).toHaveTextContent('4321', { exact: false });
    await press('Register.copy.telToSend');
    await press('Register.copy.otp');
    expect(clipboardFake.copied).toEqual(['+60111222', '4321']);
    // Copying the texts isn't enough to go on: the member must first confirm that the message was
    // sent.
    expect(screen.getByTestId('Register.continue').props.accessibilityState.disabled).toBe(true);
    await press('Register.confirmSendOutSMS');
    await press('Register.continue');
    expect(screen.queryByTestId('Register.askUserSendSMS')).toBeNull();
    expect(overlayShown()).toBe(true);
    return { ...server, ...utils, flush };
  }

  it('waits five seconds, then verifies without a code', async () => {
    const { to, navigation } = await reachWait({ '/register': [selfSend], '/VERIFY-OTP': [verified] });
    // Stops one millisecond short and then adds it, which fixes the moment of the request from
    // both sides.
    await act(() => jest.advanceTimersByTimeAsync(SELF_SEND_WAIT_MS - 1));
    expect(to('/VERIFY-OTP')).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    // OTP is an empty text because the member types nothing here; channel 2 and Auth A2 tell the
    // server which message to look for.
    expect(to('/VERIFY-OTP')).toEqual([
      { Options: 'register', CountryCode: '60', Mobile: '123456789', otp_method: 2, OTP: '', Auth: 'A2' },
    ]);
    expect(navigation.popTo).toHaveBeenCalledWith('Login');
    expect(overlayShown()).toBe(false);
  });

  it('a refused check shows the error and leaves the dialog closed', async () => {
    const { flush } = await reachWait({
      '/register': [selfSend],
      '/VERIFY-OTP': [{ json: { error: 3, error_message: 'No message received' } }],
    });
    await act(() => jest.advanceTimersByTimeAsync(SELF_SEND_WAIT_MS));
    await flush();
    expect(toast).toHaveBeenCalledWith({ type: 'error', text2: 'No message received', visibilityTime: 4000 });
    // The dialog was closed before the wait, so a refusal leaves the member at the form with the
    // error in the toast.
    expect(screen.queryByTestId('Register.askUserSendSMS')).toBeNull();
    expect(overlayShown()).toBe(false);
  });

  it('leaving the screen during the wait sends nothing and closes the overlay', async () => {
    const { to, unmount } = await reachWait({ '/register': [selfSend], '/VERIFY-OTP': [verified] });
    unmount();
    // The overlay's state is global: a fresh one shows whether it was left up.
    render(<LoadingOverlay />);
    // Twice the wait gives a timer that outlived the screen ample time to fire, so the empty list
    // below means it was stopped.
    await act(() => jest.advanceTimersByTimeAsync(SELF_SEND_WAIT_MS * 2));
    expect(to('/VERIFY-OTP')).toEqual([]);
    expect(overlayShown()).toBe(false);
  });
});

describe('Tolvi instructions', () => {
  it('number the entries, bold the marked text and open store addresses only', async () => {
    // The cast is needed because tables are typed as texts while this entry is a list. The number
    // 42 is in it to show that an entry of another type doesn't break the rest.
    storeTable('en-us', {
      ...english,
      tolvi_instruction: ['Get {B-Tolvi}', '{STOREBUTTONLISTS}', 42, 'Done'] as unknown as string,
      tolvi_playstore_url: '',
      tolvi_appgallery_url: 'javascript:alert(1)',
      tolvi_appstore_url: 'https://apps.apple.com/app/tolvi',
    });
    serve({ '/verify-agent': [agentOk], '/GET-SMS-SETTING': [smsOk] });
    renderRegister({ referrerCode: 'AGENT01' });
    await settle();
    expect(screen.getByText('Tolvi')).toBeTruthy();
    // The numbering reaches 4, the length of the list, so the entry that isn't a text still
    // counts.
    expect(screen.getByText('4.')).toBeTruthy();
    expect(screen.getByTestId('Register.tolvi.Android')).toHaveTextContent('Android (Coming Soon)');
    await press('Register.tolvi.Android');
    await press('Register.tolvi.Huawei');
    // Neither press may open anything: the first address is empty and marked as coming soon, the
    // second has a scheme that isn't a store's.
    expect(open).not.toHaveBeenCalled();
    await press('Register.tolvi.Apple');
    expect(open).toHaveBeenCalledWith('https://apps.apple.com/app/tolvi');
    // The instructions were there before any channel was pressed; choosing channel 1 takes them
    // away.
    await press('Register.otp_method.1');
    expect(screen.queryByTestId('Register.tolvi')).toBeNull();
  });
});
