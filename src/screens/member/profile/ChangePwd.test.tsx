/*
 * Exercises the change-password screen inside a real navigator, with scripted replies in place of
 * the network and with toasts, navigation to start-up and device storage mocked. A test serves its
 * replies, renders the screen, fills the three fields and presses update, then reads the requests
 * sent, the toasts, the store and the fields. Together the groups cover the field rules, the
 * outcomes of a send, the follow-up check when the reply is lost, the kept quick sign-in pair,
 * repeated presses and leaving the screen. The store and the list of sent requests are shared
 * variables renewed before each test.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ENGLISH } from '@/i18n/english';
import { keepTestPair, keptPair, resetQuickSignInDevice } from '@/screens/auth/login/quickSignIn/testDevice';
import { navigate } from '@/screens/navigation/navigationRef';
import { showNoReplyToast } from '@/screens/shared/noReplyToast';
import { appLogin, appUserSession, setBackendURL, type AppStore } from '@/store';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { showToast } from '@/ui/toast';

import { type FakeReply, type SentRequest, serveReplies } from '@test/fakeFetch';
import { renderWithProviders } from '@test/renderWithProviders';
import { disabled, settle, type } from '@test/screenActions';
import { testStore } from '@test/services';

import { ChangePwd } from './ChangePwd';

jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/screens/shared/noReplyToast', () => ({ showNoReplyToast: jest.fn() }));
jest.mock('@/screens/navigation/navigationRef', () => ({ navigate: jest.fn(), canGoBack: jest.fn() }));
// The icon draws nothing, but its element stays in the tree, so a test can still find it by type
// and read its `name`.
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));
jest.mock('@/platform/biometrics/biometrics', () => jest.requireActual('@/platform/biometrics/fake'));
jest.mock('@/platform/secureStore/secureStore', () => jest.requireActual('@/platform/secureStore/fake'));
const toast = showToast as jest.MockedFunction<typeof showToast>;
const noReply = showNoReplyToast as jest.MockedFunction<typeof showNoReplyToast>;
const restart = navigate as jest.MockedFunction<typeof navigate>;

const en = ENGLISH as Record<string, string>;

type Routes = { changePwd: undefined; other: undefined };
const Stack = createNativeStackNavigator<Routes>();
/**
 * Lets a test move focus away from the screen and back without a control on the screen itself.
 */
const nav = createNavigationContainerRef<Routes>();

let store: AppStore;
let sent: SentRequest[];
/**
 * Replaces the replies and points `sent` at the new list, so call it before the screen sends
 * anything; later assertions count requests from the newest call on.
 */
function serve(...replies: FakeReply[]) {
  const f = serveReplies(...replies);
  sent = f.sent;
}

/**
 * The overlay is mounted next to the navigator, so a missing 'loading-overlay' means it was
 * closed, not that nothing could have drawn it. The second route exists to take the focus.
 */
async function renderChangePwd() {
  renderWithProviders(
    <>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="changePwd" component={ChangePwd} />
          <Stack.Screen name="other">{() => <View testID="other" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <LoadingOverlay />
    </>,
    { store },
  );
  await settle();
}

const value = (field: string) => screen.getByTestId(`changePwd.${field}`).props.value;
/**
 * Gives null when the field has no message element, so "no message" can be compared directly.
 */
const message = (field: string) => screen.queryByTestId(`changePwd.${field}.message`)?.props.children ?? null;
/**
 * The confirmation must be typed last, because a change to the new password empties it.
 */
function fill(old: string, fresh: string, confirm: string) {
  type('changePwd.OldPassword', old);
  type('changePwd.NewPassword', fresh);
  type('changePwd.ConfirmPassword', confirm);
}
async function update() {
  fireEvent.press(screen.getByTestId('changePwd.update'));
  await settle();
}

beforeEach(() => {
  store = testStore();
  store.dispatch(setBackendURL({ backendURL: 'http://m.test/member', client_id: 'c', client_secret: 's' }));
  store.dispatch(appUserSession('T'));
  store.dispatch(appLogin(true));
  toast.mockClear();
  noReply.mockClear();
  restart.mockClear();
  // A test that serves nothing of its own gets a dropped request, not replies left from the test
  // before.
  serve({ drop: true });
});

describe('the password rules', () => {
  // The rows sit on both sides of the limit: 5 characters bring the message, 6 do not.
  it.each<[string, string, string | null]>([
    ['5 characters', 'abcde', `*${en.chgpwd_inputMinCharacter}`],
    ['6 characters', 'abcdef', null],
    ['1 character', 'a', `*${en.chgpwd_inputMinCharacter}`],
  ])('a new password of %s: message %p', async (_case, fresh, shown) => {
    await renderChangePwd();
    type('changePwd.NewPassword', fresh);
    expect(message('NewPassword')).toBe(shown);
  });

  // The last two rows show that the texts are compared as plain text. As a pattern, 'a.b*c' would
  // match 'axbbbc' (x for the dot, bbb for b*), and 'a.b*(c[' would not even compile, yet it must
  // equal itself.
  it.each<[string, string, string, boolean]>([
    ['the same text', 'secret1', 'secret1', true],
    ['one character different', 'secret1', 'secret2', false],
    ['another letter case', 'secret1', 'Secret1', false],
    ['a trailing character', 'secret1', 'secret11', false],
    ['a text its pattern would match', 'a.b*c', 'axbbbc', false],
    ['the same text with pattern characters', 'a.b*(c[', 'a.b*(c[', true],
  ])('a confirmation that is %s passes: %p', async (_case, fresh, confirm, passes) => {
    await renderChangePwd();
    type('changePwd.NewPassword', fresh);
    type('changePwd.ConfirmPassword', confirm);
    expect(message('ConfirmPassword')).toBe(passes ? null : `*${en.chgpwd_samePwdAlert}`);
  });

  it('a blank in the new password changes nothing; any other change empties the confirmation', async () => {
    await renderChangePwd();
    fill('old123', 'secret1', 'secret1');
    // The typed 'secret 1' is rejected whole: the field keeps 'secret1', and since nothing changed
    // the confirmation survives. 'secret12' is a real change, so the confirmation must be typed
    // again.
    type('changePwd.NewPassword', 'secret 1');
    expect([value('NewPassword'), value('ConfirmPassword')]).toEqual(['secret1', 'secret1']);
    type('changePwd.NewPassword', 'secret12');
    expect([value('NewPassword'), value('ConfirmPassword')]).toEqual(['secret12', '']);
  });

  // The button depends on the three fields being filled, not on the rules: 'abc' and 'xyz' are too
  // short and differ, yet the button is enabled. The rules stop the send at the press instead.
  it.each<[string, string, string, boolean]>([
    ['', 'secret1', 'secret1', false],
    ['old123', '', '', false],
    ['old123', 'secret1', '', false],
    ['old123', 'abc', 'xyz', true],
  ])('old %p, new %p, confirmation %p: "update" enabled %p', async (old, fresh, confirm, enabled) => {
    await renderChangePwd();
    fill(old, fresh, confirm);
    expect(disabled('changePwd.update')).toBe(!enabled);
  });

  it('the eye shows or masks all three fields, and is open while they are in clear', async () => {
    await renderChangePwd();
    const masked = () =>
      ['OldPassword', 'NewPassword', 'ConfirmPassword'].map(
        (f) => screen.getByTestId(`changePwd.${f}`).props.secureTextEntry,
      );
    // The filter keeps the eye icons apart from other icons the screen may draw; 'eye-slash' goes
    // with masked fields and 'eye' with clear ones.
    const eye = () =>
      screen
        .UNSAFE_getAllByType(FontAwesome5)
        .map((icon) => icon.props.name)
        .filter((name) => String(name).startsWith('eye'));
    expect(masked()).toEqual([true, true, true]);
    expect(eye()).toEqual(['eye-slash']);
    fireEvent.press(screen.getByTestId('changePwd.showPassword'));
    expect(masked()).toEqual([false, false, false]);
    expect(eye()).toEqual(['eye']);
  });
});

describe('sending', () => {
  // Each row breaks one rule, so the label in the toast tells which check stopped it: 'abcde'
  // twice matches but is short, while 'secret1' and 'secret2' are long enough but differ.
  it.each<[string, string, string, string]>([
    ['a short new password', 'abcde', 'abcde', en.chgpwd_newPwd],
    ['a confirmation that differs', 'secret1', 'secret2', en.chgpwd_confirmPwd],
  ])('%s stops the send and names the first failing field', async (_case, fresh, confirm, label) => {
    await renderChangePwd();
    fill('old123', fresh, confirm);
    await update();
    expect(toast).toHaveBeenCalledWith({
      type: 'info',
      text1: en.chgpwd_fieldinCorrect,
      text2: `${en.chgpwd_eg} ${label}`,
    });
    // The toast alone would not prove that the send was stopped; the empty list does.
    expect(sent).toEqual([]);
  });

  it('sends exactly the current and the new password, then ends the session', async () => {
    serve({ json: { error: 0, result: 'Changed', error_message: '', result_data: null } });
    await renderChangePwd();
    fill('old123', 'secret1', 'secret1');
    await update();
    // Comparing the whole parsed body also proves that the confirmation is not sent along. The
    // path starts with '/member' because the backend URL set before each test ends with it.
    expect(sent.map((s) => [new URL(s.url).pathname, JSON.parse(s.body ?? 'null')])).toEqual([
      ['/member/API/CHANGE-PASSWORD', { OldPassword: 'old123', NewPassword: 'secret1' }],
    ]);
    expect(toast).toHaveBeenCalledWith({ type: 'success', text1: 'Changed', text2: en.chgpwd_pwdLoginAgain });
    // A successful change ends the session too: the token is emptied and the app goes back to
    // 'prepare', where the member signs in with the new password.
    expect(store.getState().stateApp.access_token).toBe('');
    expect(restart).toHaveBeenCalledWith('prepare');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // The second row has a number as `error_message`, which cannot be shown, so the general text
  // takes its place. The 503 row expects the no-reply toast instead of a refusal.
  it.each<[string, FakeReply, 'toast' | 'connection', string | undefined]>([
    [
      'a refusal',
      { json: { error: 101, result: 'No', error_message: 'Wrong password' } },
      'toast',
      'Wrong password',
    ],
    [
      'a refusal without a text',
      { json: { error: 101, result: 'No', error_message: 5 } },
      'toast',
      en.outOfExpectation,
    ],
    ['a server failure', { text: 'down', status: 503 }, 'connection', undefined],
  ])(
    '%s keeps the member signed in, on the screen, with the form as typed',
    async (_case, reply, kind, text2) => {
      serve(reply);
      await renderChangePwd();
      fill('old123', 'secret1', 'secret1');
      await update();
      // Both mocks are compared in one go, so a test fails if the wrong toast appears in addition
      // to the right one. The nesting is the list of calls, each with its list of arguments.
      if (kind === 'toast')
        expect([toast.mock.calls, noReply.mock.calls.length]).toEqual([[[{ type: 'error', text2 }]], 0]);
      else expect([toast.mock.calls, noReply.mock.calls.length]).toEqual([[], 1]);
      // After a failure the member can correct and resend, so the typed texts, the token and the
      // screen must all remain.
      expect([value('OldPassword'), value('NewPassword'), value('ConfirmPassword')]).toEqual([
        'old123',
        'secret1',
        'secret1',
      ]);
      expect(store.getState().stateApp.access_token).toBe('T');
      expect(restart).not.toHaveBeenCalled();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
    },
  );
});

describe('a change whose reply is lost or unreadable', () => {
  const unconfirmed = {
    type: 'warn',
    text1: en.unconfirmed,
    text2: en.unconfirmedDesp,
    visibilityTime: 8000,
  };
  // Paths in sending order, which shows that the profile request follows the password change.
  const paths = () => sent.map((s) => new URL(s.url).pathname);

  it.each<[string, FakeReply]>([
    ['no reply', { drop: true }],
    ['a reply that cannot be read', { text: '<html>' }],
  ])(
    '%s: says it could not be confirmed; the sign-in still standing, the member stays with the form',
    async (_case, reply) => {
      // Two replies are needed: the first is lost or unreadable, the second answers the profile
      // request the screen sends to learn whether the sign-in still stands. Error 0 there means it
      // does, so the token 'T' and the form stay.
      serve(reply, { json: { error: 0, result_data: {} } });
      await renderChangePwd();
      fill('old123', 'secret1', 'secret1');
      await update();
      expect(toast.mock.calls).toEqual([[unconfirmed]]);
      expect(paths()).toEqual(['/member/API/CHANGE-PASSWORD', '/member/API/GET-MEMBER-PROFILE']);
      expect([value('OldPassword'), value('NewPassword')]).toEqual(['old123', 'secret1']);
      expect(store.getState().stateApp.access_token).toBe('T');
      expect(restart).not.toHaveBeenCalled();
    },
  );

  it('finds the sign-in ended by the change: back to start-up, told to sign in with the new password', async () => {
    await resetQuickSignInDevice();
    await keepTestPair();
    // The change gets no reply, then the profile request is refused with error '111', which the
    // screen takes as the session having ended. That shows the change went through after all.
    serve(
      { drop: true },
      { json: { error: '111', result: 'Session invalid', error_message: 'Sign in again' } },
    );
    await renderChangePwd();
    fill('old123', 'secret1', 'secret1');
    await update();
    // The order matters: first the change is told as unconfirmed, then the check brings the advice
    // to sign in again.
    expect(toast.mock.calls).toEqual([[unconfirmed], [{ type: 'info', text2: en.chgpwd_pwdLoginAgain }]]);
    expect(restart).toHaveBeenCalledWith('prepare');
    expect(store.getState().stateApp.access_token).toBe('');
    // The kept pair holds the old password, so it has to go along with the session.
    expect(keptPair()).toBeUndefined();
  });
});

describe('quick sign-in', () => {
  it.each<[string, FakeReply, boolean]>([
    [
      'a change forgets',
      { json: { error: 0, result: 'Changed', error_message: '', result_data: null } },
      false,
    ],
    ['a refusal keeps', { json: { error: 101, result: 'No', error_message: 'Wrong password' } }, true],
  ])('%s the pair kept for quick sign-in', async (_case, reply, kept) => {
    // Resetting before keeping makes the pair this test's own, so the final check cannot be met by
    // one left from an earlier test.
    await resetQuickSignInDevice();
    await keepTestPair();
    serve(reply);
    await renderChangePwd();
    fill('old123', 'secret1', 'secret1');
    await update();
    expect(keptPair() !== undefined).toBe(kept);
  });
});

describe('a change under way', () => {
  it('takes no second press until it has ended', async () => {
    // Fake timers must be in place before the change starts, so that the wait set up for the
    // hanging request runs on the clock advanced below.
    jest.useFakeTimers();
    serve({ hang: true });
    await renderChangePwd();
    fill('old123', 'secret1', 'secret1');
    await update();
    // The first request is still hanging, so this press must add nothing and `sent` stays at one.
    await update();
    expect(sent).toHaveLength(1);
    // Moving the clock on by 30000 ms ends the hanging change. The next press then sends a second
    // request, which shows that the block is lifted after a failure as well.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30000);
    });
    await update();
    expect(sent).toHaveLength(2);
    // The second change is given the same time to end before real timers return, so it does not
    // carry over into the next test.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30000);
    });
    jest.useRealTimers();
  });
});

describe('focus', () => {
  it('hides the member header while focused, and no password outlives the focus', async () => {
    await renderChangePwd();
    expect(store.getState().App.showHeader).toBe(false);
    fill('old123', 'secret1', 'secret1');
    // Going to another route keeps this screen mounted underneath in the stack, so the empty
    // fields found on return come from the loss of focus and not from a new mount.
    act(() => nav.navigate('other'));
    await settle();
    expect(store.getState().App.showHeader).toBe(true);
    act(() => nav.goBack());
    await settle();
    expect([value('OldPassword'), value('NewPassword'), value('ConfirmPassword')]).toEqual(['', '', '']);
  });
});
