/*
 * Drives the account deletion screen through its fields and buttons, from the form over the code
 * dialog to sign-out. Each test queues the server's replies in the order the requests will go out,
 * renders the screen with a store that is already signed in, acts, and then reads the recorded
 * requests, the toast and navigation mocks and the store. The token in a reply links the steps:
 * the next code check or resend has to send it back. Tests that need the resend countdown switch
 * to fake timers part way through.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { storeTable, type Table } from '@/i18n/tables';
import { keepTestPair, keptPair, resetQuickSignInDevice } from '@/screens/auth/login/quickSignIn/testDevice';
import { navigate } from '@/screens/navigation/navigationRef';
import { showNoReplyToast } from '@/screens/shared/noReplyToast';
import { appLogin, appUserSession, setBackendURL, type AppStore } from '@/store';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { showToast } from '@/ui/toast';

import { testStore } from '@test/services';

import { DeleteAcc } from './DeleteAcc';
import { loadTables } from '../../../../demo/lang/tables';
import { type FakeReply, type SentRequest, serveReplies } from '../../../../test/fakeFetch';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { disabled, press, type } from '../../../../test/screenActions';

// the test's own store, shared with the request layer
let store: AppStore;
// Hooks run in the order they are declared, so the store exists before the later beforeEach
// dispatches the backend address and the token into it.
beforeEach(() => {
  store = testStore();
});

// Jest lifts these mock calls above the imports, so the screen is loaded with the mocks already in
// place.
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
// The icon font loads asynchronously (act warnings); which glyph is drawn does not matter here.
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));
jest.mock('@/screens/navigation/navigationRef', () => ({ navigate: jest.fn(), canGoBack: jest.fn() }));
jest.mock('@/screens/shared/noReplyToast', () => ({ showNoReplyToast: jest.fn() }));
// The fake is loaded inside the factory because a lifted factory runs too early to use this file's
// imports.
jest.mock('@/platform/biometrics/biometrics', () => jest.requireActual('@/platform/biometrics/fake'));
jest.mock('@/platform/secureStore/secureStore', () => jest.requireActual('@/platform/secureStore/fake'));
const toast = showToast as jest.MockedFunction<typeof showToast>;
const noReply = showNoReplyToast as jest.MockedFunction<typeof showNoReplyToast>;
const restart = navigate as jest.MockedFunction<typeof navigate>;

/**
 * Expected texts are read from the demo table, so a change of wording there does not break the
 * tests.
 */
const en = loadTables().get('en-us') as Record<string, unknown>;
const terms = en.deleteAcc_termList as string[];

/**
 * Accepts a deletion or resend request. The masked number differs from the one typed into the
 * form, so finding it on screen proves that the dialog shows the reply's number.
 */
const codeSent = (auth: string): FakeReply => ({
  json: { error: 0, result_data: { auth, sendMobile: '+60 12***789' } },
});

let sent: SentRequest[];
/**
 * Call it before the first press. It keeps a reference to the fake's own list, which fills as
 * requests go out; a test that skips this call must not read `sent`, which would still hold an
 * earlier test's list.
 */
function serve(...replies: FakeReply[]) {
  const f = serveReplies(...replies);
  sent = f.sent;
}
const paths = () => sent.map((s) => new URL(s.url).pathname.replace(/^\/member\/API/, ''));
/**
 * A request without a body is listed as null instead of failing to parse.
 */
const bodies = (path: string) =>
  sent.filter((s) => s.url.endsWith(path)).map((s) => JSON.parse(s.body ?? 'null') as unknown);

/**
 * The overlay is rendered beside the screen because tests check that it has gone; without it that
 * check would pass whatever the screen did.
 */
function renderDeleteAcc() {
  const navigation = { goBack: jest.fn() };
  const utils = renderWithProviders(
    <>
      <DeleteAcc navigation={navigation as never} route={{ key: 'DeleteAcc', name: 'DeleteAcc' } as never} />
      <LoadingOverlay />
    </>,
    { store },
  );
  return { navigation, ...utils };
}

function fillForm() {
  type('DeleteAcc.mobile', '60123456789');
  type('DeleteAcc.password', 'pw1');
}

/**
 * The code must be complete, as the confirm button stays disabled at five digits.
 */
async function enterCode(code: string) {
  type('CodeDialog.code', code);
  await press('CodeDialog.confirm');
}

// Tests replace the table and count calls on mocks shared by the whole file, so both are put back
// before each one.
beforeEach(() => {
  storeTable('en-us', en as Table);
  toast.mockClear();
  noReply.mockClear();
  restart.mockClear();
  store.dispatch(
    setBackendURL({ backendURL: 'http://m.test/member', client_id: 'cid', client_secret: 'sec' }),
  );
  // This token shows up as "Bearer T" in requests, and its presence in the store later tells
  // whether the user was signed out.
  store.dispatch(appUserSession('T'));
  store.dispatch(appLogin(true));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the form', () => {
  it('takes digits into the mobile field and no white space into the password', () => {
    renderDeleteAcc();
    type('DeleteAcc.mobile', '60a');
    type('DeleteAcc.password', 'pw 1');
    // The whole change is refused, not cleaned up: "60a" leaves the field empty rather than
    // holding "60".
    expect(screen.getByTestId('DeleteAcc.mobile').props.value).toBe('');
    expect(screen.getByTestId('DeleteAcc.password').props.value).toBe('');
  });

  it.each([
    ['', '', false],
    ['60123456789', '', false],
    ['', 'pw1', false],
    ['60123456789', 'pw1', true],
  ])('mobile %p and password %p: continue enabled %p', (mobile, password, enabled) => {
    renderDeleteAcc();
    type('DeleteAcc.mobile', mobile);
    type('DeleteAcc.password', password);
    expect(disabled('DeleteAcc.continue')).toBe(!enabled);
  });

  it('shows the terms as numbered text, with nothing to tick', () => {
    renderDeleteAcc();
    terms.forEach((term, i) => expect(screen.getByText(`${i + 1}. ${term}`)).toBeTruthy());
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
  });

  // A string has a length and indexes too, so it must not be numbered letter by letter; the form
  // has to stay usable without the list.
  it('a term list that is a single text shows the heading alone', () => {
    storeTable('en-us', { ...en, deleteAcc_termList: 'one text' } as Table);
    renderDeleteAcc();
    expect(screen.getByText(en.deleteAcc_acknowledge as string)).toBeTruthy();
    expect(screen.queryByTestId('DeleteAcc.termList.0')).toBeNull();
    type('DeleteAcc.mobile', '60123456789');
    type('DeleteAcc.password', 'pw1');
    expect(disabled('DeleteAcc.continue')).toBe(false);
  });

  it('texts come from the plain keys when the table has no "deleteAcc_" ones', () => {
    // Dropping the prefixed keys forces the fallback: with no deleteAcc_title in the table, the
    // screen has to use title.
    const common = Object.fromEntries(Object.entries(en).filter(([key]) => !key.startsWith('deleteAcc_')));
    storeTable('en-us', {
      ...common,
      title: 'Close my account',
      continue: 'Go on',
      termList: ['Only term'],
    } as unknown as Table);
    renderDeleteAcc();
    expect(screen.getByTestId('DeleteAcc.back')).toHaveTextContent('Close my account');
    expect(screen.getByTestId('DeleteAcc.continue')).toHaveTextContent('Go on');
    expect(screen.getByText('1. Only term')).toBeTruthy();
  });
});

describe('deleting the account', () => {
  it('sends the form, verifies the code and signs out completely before start-up', async () => {
    // The first reply answers the deletion request, the second the code check.
    serve(codeSent('A1'), { json: { error: 0, result: 'Account deleted' } });
    renderDeleteAcc();
    fillForm();
    await press('DeleteAcc.continue');
    expect(bodies('/DELETE-PLAYER')).toEqual([{ Mobile: '60123456789', Password: 'pw1' }]);
    expect(sent[0].headers.Authorization).toBe('Bearer T');
    expect(screen.getByText('+60 12***789')).toBeTruthy();
    // One digit short of a full code, so confirm must still refuse.
    type('CodeDialog.code', '12345');
    expect(disabled('CodeDialog.confirm')).toBe(true);
    await enterCode('123456');
    expect(bodies('/VERIFY-OTP')).toEqual([
      { Options: 'deletePlayer', CountryCode: '', Mobile: '60123456789', OTP: '123456', Auth: 'A1' },
    ]);
    expect(toast).toHaveBeenLastCalledWith({ type: 'success', text1: 'Account deleted' });
    // Token and login flag are separate parts of the store, and signing out has to clear both.
    expect(store.getState().stateApp.access_token).toBe('');
    expect(store.getState().stateApp.isLogin).toBe(false);
    expect(restart).toHaveBeenCalledWith('prepare');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('a refused code clears code and token; "continue" then asks for a new code', async () => {
    serve(codeSent('A1'), { json: { error: 120, error_message: 'Wrong code' } }, codeSent('A2'));
    renderDeleteAcc();
    fillForm();
    await press('DeleteAcc.continue');
    await enterCode('111111');
    expect(toast).toHaveBeenLastCalledWith({ type: 'error', text1: 'Wrong code' });
    expect(restart).not.toHaveBeenCalled();
    expect(store.getState().stateApp.access_token).toBe('T');
    // The refused code used up the token A1, so this press has to send the form again instead of
    // reopening the dialog for the old code.
    await press('DeleteAcc.continue');
    expect(paths()).toEqual(['/DELETE-PLAYER', '/VERIFY-OTP', '/DELETE-PLAYER']);
    expect(screen.getByTestId('CodeDialog.code').props.value).toBe('');
  });

  it('a resend sends the previous token and reopens the dialog empty for the new one', async () => {
    serve(codeSent('A1'), codeSent('A2'), { json: { error: 0, result: 'ok' } });
    renderDeleteAcc();
    fillForm();
    // Switched on before the dialog opens, because an interval started on the real clock would not
    // move when the fake one is advanced.
    jest.useFakeTimers();
    await press('DeleteAcc.continue');
    type('CodeDialog.code', '12');
    await act(async () => {
      // The countdown starts at 20 and ticks once a second: tick 20 brings it to 0, and tick 21
      // enables the resend. At 20000 ms the button would still be disabled.
      await jest.advanceTimersByTimeAsync(21000);
    });
    await press('CodeDialog.resend');
    // The half-typed "12" goes along with the resend, together with the token of the first reply.
    expect(bodies('/RESEND-OTP')).toEqual([
      { Options: 'deletePlayer', CountryCode: '', Mobile: '60123456789', OTP: '12', Auth: 'A1' },
    ]);
    expect(screen.getByTestId('CodeDialog.code').props.value).toBe('');
    await enterCode('123456');
    // A2 shows that the resend's reply replaced the first token; A1 here would check the code
    // against the old request.
    expect(bodies('/VERIFY-OTP')).toEqual([
      { Options: 'deletePlayer', CountryCode: '', Mobile: '60123456789', OTP: '123456', Auth: 'A2' },
    ]);
  });

  // A refusal puts the server's message in the second line. The other replies, including error 0
  // without a token, give nothing to continue with and share one general text.
  it.each<[string, FakeReply, Parameters<typeof showToast>[0]]>([
    [
      'a refusal',
      { json: { error: 107, error_message: 'No such account' } },
      { type: 'error', text1: en.deleteAcc_errorOccur as string, text2: 'No such account' },
    ],
    [
      'a success without a token',
      { json: { error: 0, result_data: {} } },
      { type: 'error', text1: en.outOfExpectation as string },
    ],
    ['a page instead of JSON', { text: '<html>' }, { type: 'error', text1: en.outOfExpectation as string }],
    ['a list instead of an envelope', { json: [] }, { type: 'error', text1: en.outOfExpectation as string }],
  ])('%s to the deletion request: toast, no dialog, form kept', async (_name, reply, shown) => {
    serve(reply);
    renderDeleteAcc();
    fillForm();
    await press('DeleteAcc.continue');
    expect(toast).toHaveBeenCalledWith(shown);
    expect(screen.queryByTestId('CodeDialog.code')).toBeNull();
    expect(screen.getByTestId('DeleteAcc.mobile').props.value).toBe('60123456789');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // The last column is what the user does after pressing continue; the first case needs nothing
  // more, as its only reply already fails.
  it.each<[string, FakeReply[], () => Promise<void>]>([
    ['a page instead of JSON to the deletion request', [{ text: '<html>' }], async () => undefined],
    [
      'a code check refused without a message',
      [codeSent('A1'), { json: { error: 107 } }],
      () => enterCode('123456'),
    ],
  ])(
    '%s says the screen\'s own "deleteAcc_outOfExpectation" before the common one',
    async (_name, replies, then) => {
      // The common outOfExpectation text stays in the table as well, so the test shows which of
      // the two wins.
      storeTable('en-us', { ...en, deleteAcc_outOfExpectation: 'The deletion went wrong' } as Table);
      serve(...replies);
      renderDeleteAcc();
      fillForm();
      await press('DeleteAcc.continue');
      await then();
      expect(toast).toHaveBeenLastCalledWith({ type: 'error', text1: 'The deletion went wrong' });
    },
  );

  it.each<[string, FakeReply[], () => Promise<void>]>([
    ['the deletion request', [{ drop: true }], async () => undefined],
    ['the code check', [codeSent('A1'), { status: 503, text: '' }], () => enterCode('123456')],
    [
      'the resend',
      [codeSent('A1'), { drop: true }],
      async () => {
        // Runs after the test body has switched to fake timers, and waits out the 20 second
        // countdown plus the tick that enables the button.
        await act(async () => {
          await jest.advanceTimersByTimeAsync(21000);
        });
        await press('CodeDialog.resend');
      },
    ],
  ])(
    '%s without reply: the connection toast once, overlay gone, still signed in',
    async (_name, replies, then) => {
      serve(...replies);
      renderDeleteAcc();
      fillForm();
      jest.useFakeTimers();
      await press('DeleteAcc.continue');
      await then();
      // A dropped connection and a 503 with an empty body are treated alike. Exactly one call
      // means the failure is not reported a second time on its way up.
      expect(noReply).toHaveBeenCalledTimes(1);
      expect(toast).not.toHaveBeenCalled();
      expect(restart).not.toHaveBeenCalled();
      expect(store.getState().stateApp.access_token).toBe('T');
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
    },
  );
});

describe('quick sign-in', () => {
  it.each<[string, FakeReply, boolean]>([
    ['a deletion forgets', { json: { error: 0, result: 'Account deleted' } }, false],
    ['a refused code keeps', { json: { error: 120, error_message: 'Wrong code' } }, true],
  ])('%s the pair kept for quick sign-in', async (_case, verified, kept) => {
    // Reset comes first so that the pair checked at the end is the one this case stored.
    await resetQuickSignInDevice();
    await keepTestPair();
    serve(codeSent('A1'), verified);
    renderDeleteAcc();
    fillForm();
    await press('DeleteAcc.continue');
    await enterCode('123456');
    expect(keptPair() !== undefined).toBe(kept);
  });
});

describe('leaving', () => {
  it('the back arrow goes back, and leaving during the countdown stops its timer', async () => {
    serve(codeSent('A1'));
    const { navigation, unmount } = renderDeleteAcc();
    // goBack is a mock, so the screen stays mounted and the same render can go on to the
    // countdown.
    fireEvent.press(screen.getByTestId('DeleteAcc.back'));
    expect(navigation.goBack).toHaveBeenCalled();
    fillForm();
    jest.useFakeTimers();
    // Spied on after the fake timers are installed, since installing them replaces these globals
    // and would bypass earlier spies.
    const started = jest.spyOn(globalThis, 'setInterval');
    const stopped = jest.spyOn(globalThis, 'clearInterval');
    await press('DeleteAcc.continue');
    expect(started).toHaveBeenCalledTimes(1);
    // Opening the dialog also stops any earlier countdown, but with no timer stored it makes no
    // clearInterval call.
    expect(stopped).not.toHaveBeenCalled();
    unmount();
    // The spy's first result is the id setInterval returned, so this proves that the countdown's
    // own timer was cleared.
    expect(stopped).toHaveBeenCalledWith(started.mock.results[0].value);
  });
});
