/*
 * Runs the quick sign-in button inside the whole Login screen, with biometrics, secure store and
 * server replies faked. Each test first prepares the device and queues the replies, then renders,
 * then presses, because the button reads its flag when it mounts. The outcome is read from the
 * requests sent, the toasts, the navigation calls and what is left of the kept pair. The main rule
 * under test is that a refusal of the pair forgets it, while other failures keep it.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ENGLISH } from '@/i18n/english';
import { biometricsFake } from '@/platform/biometrics/fake';
import { dismissDialog, openDialogs } from '@/platform/dialog/queue';
import { secureFake, secureValues } from '@/platform/secureStore/fake';
import { storageValues } from '@/platform/storage/fake';
import { showNoReplyToast } from '@/screens/shared/noReplyToast';
import { appLogin, type AppStore } from '@/store';
import { showToast } from '@/ui/toast';

import type { FakeReply } from '@test/fakeFetch';
import { settle } from '@test/screenActions';
import { testStore } from '@test/services';

import { QUICK_SIGN_IN_KEY } from './state';
import { keepTestPair, keptPair, quickSignInFlag, resetQuickSignInDevice, TEST_PAIR } from './testDevice';
import {
  HAND_OVER,
  renderLogin,
  serve,
  signInWithPassword,
  TO_GAME_PORTAL,
  TO_MEMBER_AREA,
  TOKEN,
} from './testLogin';

// Jest lifts these calls above the imports, so Login loads the fakes. requireActual gives the same
// module instance the test imports, which is why changing biometricsFake or secureFake here
// changes what the screen sees.
jest.mock('@/platform/biometrics/biometrics', () => jest.requireActual('@/platform/biometrics/fake'));
jest.mock('@/platform/secureStore/secureStore', () => jest.requireActual('@/platform/secureStore/fake'));
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/screens/navigation/lazyScreens', () => ({
  MemberArea: { preload: jest.fn(async () => undefined) },
}));
jest.mock('@/screens/shared/noReplyToast', () => ({ showNoReplyToast: jest.fn() }));
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));
const toast = showToast as jest.MockedFunction<typeof showToast>;
const noReply = showNoReplyToast as jest.MockedFunction<typeof showNoReplyToast>;

const en = ENGLISH as Record<string, string>;
const button = () => screen.queryByTestId('Login.quickSignIn');

/**
 * A press starts a chain of promises: the device check, then up to three requests. settle lets
 * them finish before anything is asserted.
 */
async function pressQuickSignIn() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('Login.quickSignIn'));
  });
  await settle();
}

let store: AppStore;
// Flag, pair, toasts and dialogs live outside the rendered tree, so they would carry over from one
// test to the next if not reset here.
beforeEach(async () => {
  store = testStore();
  store.dispatch(appLogin(false));
  storageValues.clear();
  toast.mockClear();
  noReply.mockClear();
  // A dialog left open by an earlier test would break the later checks that no offer is shown.
  openDialogs().forEach((d) => dismissDialog(d.id));
  await resetQuickSignInDevice();
});

describe('the quick sign-in button', () => {
  it('shows while a pair is kept, named for the device check', async () => {
    biometricsFake.check = { ready: true, method: 'faceId' };
    await keepTestPair();
    serve({ drop: true });
    await renderLogin(store);
    // The label is built from the same texts the button uses, with the method's name put in place
    // of {method}.
    const label = en.quickSignIn.replace('{method}', en.biometricFaceId);
    expect(button()).toHaveProperty('props.accessibilityLabel', label);
    expect(button()).toHaveProperty('props.accessibilityRole', 'button');
  });

  // The last column is the flag expected after rendering. A member's 'off' must survive, while in
  // the third case the flag set by keepTestPair has to fall back to 'unasked'.
  it.each<[string, () => Promise<void> | void, 'on' | 'off' | 'unasked']>([
    ['nothing is kept', () => undefined, 'unasked'],
    ['the member turned it down', () => void storageValues.set(QUICK_SIGN_IN_KEY, 'off'), 'off'],
    [
      'the biometrics were removed since: the pair is forgotten',
      async () => {
        await keepTestPair();
        // Set before the render, so the button's own effect finds no method and forgets the pair
        // without a press.
        biometricsFake.check = { ready: false };
      },
      'unasked',
    ],
  ])('is not there when %s', async (_case, arrange, flag) => {
    await arrange();
    serve({ drop: true });
    await renderLogin(store);
    expect(button()).toBeNull();
    expect([quickSignInFlag(), keptPair()]).toEqual([flag, undefined]);
  });
});

describe('signing in with it', () => {
  it.each<[string, FakeReply[], string]>([
    ['into the member area', TO_MEMBER_AREA, 'Base'],
    ['kept by the game portal', TO_GAME_PORTAL, '_Base'],
  ])(
    '%s goes through the same sign-in with the kept pair, after the check',
    async (_case, replies, route) => {
      // The & in the password shows whether the form body is encoded: it must arrive as p%26w,
      // while the JSON body keeps it as it is.
      await keepTestPair({ username: 'kept', password: 'p&w' });
      const sent = serve(...replies);
      const nav = await renderLogin(store);
      await pressQuickSignIn();
      expect(secureFake.prompts).toEqual([en.quickSignInPrompt]);
      expect(JSON.parse(sent[0].body ?? '')).toEqual({ id: 'kept', password: 'p&w', type: 'login' });
      // Only the member area path sends a token request. There the username 'kept' goes out as
      // 'nv_kept', though the portal received it without the prefix.
      if (route === 'Base')
        expect(sent[1].body).toBe(
          'grant_type=password&client_id=cid&client_secret=sec&password=p%26w&username=nv_kept',
        );
      expect(nav.reset.mock.calls[0][0]).toMatchObject({ routes: [{ name: route }] });
      // The route params must not carry the password along to the next screen.
      expect(JSON.stringify(nav.reset.mock.calls)).not.toContain('p&w');
      // already on: nothing to offer
      expect(screen.queryByTestId('dialog')).toBeNull();
      expect(keptPair()).toEqual({ username: 'kept', password: 'p&w' });
    },
  );

  it('a check the member cancels sends nothing and keeps the pair', async () => {
    await keepTestPair();
    // A dismissed check gives neither a pair nor 'notSetUp', so the press ends without a request
    // or a toast.
    secureFake.readFails = 'dismissed';
    const sent = serve(...TO_MEMBER_AREA);
    await renderLogin(store);
    await pressQuickSignIn();
    expect([sent, toast.mock.calls]).toEqual([[], []]);
    expect(keptPair()).toEqual(TEST_PAIR);
    expect(button()).not.toBeNull();
  });

  // Three ways for a pair to become unreadable; each must look the same to the member.
  it.each<[string, () => void]>([
    ['the system dropped the pair', () => secureValues.clear()],
    ['the pair cannot be read any more', () => void (secureFake.readFails = 'unreadable')],
    ['no biometrics are enrolled any more', () => void (biometricsFake.check = { ready: false })],
  ])(
    'after the enrolled biometrics changed (%s): not set up, and the next password sign-in asks again',
    async (_case, change) => {
      await keepTestPair();
      const sent = serve(...TO_MEMBER_AREA);
      await renderLogin(store);
      // Changed after the render on purpose: the button is already on the screen, so it is the
      // press that discovers the loss.
      change();
      await pressQuickSignIn();
      expect(sent).toEqual([]);
      expect(toast.mock.calls).toEqual([[{ type: 'info', text1: en.quickSignInGone }]]);
      expect([quickSignInFlag(), keptPair(), button()]).toEqual(['unasked', undefined, null]);

      // The device is made usable again, as two of the cases broke a fake. The queued replies are
      // still unused, because the press sent nothing, so the password sign-in below can take them.
      biometricsFake.check = { ready: true, method: 'fingerprint' };
      secureFake.readFails = undefined;
      await signInWithPassword('demo', 'new-pass');
      // The dialog appears because the flag went back to 'unasked'; with 'off' the member would
      // not be asked again.
      expect(screen.getByTestId('dialog.button.quickSignInAccept')).toBeTruthy();
    },
  );

  // One refusal from each server: the first ends in _login, the second in requestToken after a
  // good hand-over. Both call onRefused.
  it.each<[string, FakeReply[], string]>([
    [
      'the portal refuses the pair',
      [{ json: { error: 101, error_message: 'Wrong password' } }],
      'Wrong password',
    ],
    [
      'the member backend refuses its password',
      [HAND_OVER, { status: 400, json: { error: 'invalid_grant', error_description: 'Bad credentials' } }],
      'Bad credentials',
    ],
  ])('when %s, the pair is forgotten', async (_case, replies, message) => {
    await keepTestPair();
    serve(...replies);
    const nav = await renderLogin(store);
    await pressQuickSignIn();
    expect(nav.reset).not.toHaveBeenCalled();
    // Exactly one toast, with the server's own words; forgetting the pair adds no message of its
    // own.
    expect(toast.mock.calls).toEqual([[{ type: 'error', text1: message }]]);
    expect([quickSignInFlag(), keptPair(), button()]).toEqual(['unasked', undefined, null]);
  });

  // None of these endings calls onRefused. In the last two the token was already granted, so the
  // password itself had been accepted.
  it.each<[string, FakeReply[]]>([
    ['the portal does not answer', [{ drop: true }]],
    ['the token request gets no reply', [HAND_OVER, { drop: true }]],
    ['the account is frozen', [HAND_OVER, TOKEN, { json: { error: '109', error_message: 'frozen' } }]],
    ['the member login fails', [HAND_OVER, TOKEN, { json: { error: 5, error_message: 'Try later' } }]],
  ])('when %s, the pair stays for the next try', async (_case, replies) => {
    await keepTestPair();
    serve(...replies);
    const nav = await renderLogin(store);
    await pressQuickSignIn();
    expect(nav.reset).not.toHaveBeenCalled();
    expect([quickSignInFlag(), keptPair()]).toEqual(['on', TEST_PAIR]);
    expect(button()).not.toBeNull();
  });
});
