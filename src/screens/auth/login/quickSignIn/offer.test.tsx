/*
 * Signs in through the rendered login screen and checks when the quick sign-in question appears
 * and what each answer leaves behind. The device, secure store and key-value store are fakes whose
 * contents the tests set up and read directly. A test scripts the server's replies, renders the
 * login, signs in with a password, then looks at the dialog, the flag, the kept pair and the
 * toast. The flag, the dialogs and the fakes are shared between tests, so each one starts from a
 * reset.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { fireEvent, screen } from '@testing-library/react-native';

import { ENGLISH } from '@/i18n/english';
import { biometrics } from '@/platform/biometrics';
import { biometricsFake } from '@/platform/biometrics/fake';
import { dismissDialog, openDialogs } from '@/platform/dialog/queue';
import { secureFake } from '@/platform/secureStore/fake';
import { storageValues } from '@/platform/storage/fake';
import { appLogin, type AppStore } from '@/store';
import { showToast } from '@/ui/toast';

import type { FakeReply } from '@test/fakeFetch';
import { settle } from '@test/screenActions';
import { testStore } from '@test/services';

import { keepTestPair, keptPair, quickSignInFlag, resetQuickSignInDevice } from './testDevice';
import { renderLogin, serve, signInWithPassword, TO_GAME_PORTAL, TO_MEMBER_AREA } from './testLogin';

// Replaces the adapter with the same fake module that is imported above, so what a test sets on
// `biometricsFake` is what the code under test reads.
jest.mock('@/platform/biometrics/biometrics', () => jest.requireActual('@/platform/biometrics/fake'));
jest.mock('@/platform/secureStore/secureStore', () => jest.requireActual('@/platform/secureStore/fake'));
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/screens/navigation/lazyScreens', () => ({
  MemberArea: { preload: jest.fn(async () => undefined) },
}));
jest.mock('@/screens/shared/noReplyToast', () => ({ showNoReplyToast: jest.fn() }));
// `__esModule` makes the default import resolve to the function itself. Without it the import
// would be the whole object, which React cannot render.
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));
const toast = showToast as jest.MockedFunction<typeof showToast>;

const en = ENGLISH as Record<string, string>;
/**
 * A function, so each call looks at the current screen, and a query, so an absent button gives
 * null instead of throwing.
 */
const offer = () => screen.queryByTestId('dialog.button.quickSignInAccept');

let store: AppStore;
beforeEach(async () => {
  store = testStore();
  store.dispatch(appLogin(false));
  storageValues.clear();
  toast.mockClear();
  // A test may end with its question unanswered, as the first cases do, and the queue would carry
  // that dialog into the next test.
  openDialogs().forEach((d) => dismissDialog(d.id));
  // Clearing the storage does not touch the state that state.ts holds in memory. This reset reads
  // the flag again, which brings both back to 'unasked'.
  await resetQuickSignInDevice();
});

describe('the offer after a password sign-in', () => {
  it.each<[string, FakeReply[], string]>([
    ['into the member area', TO_MEMBER_AREA, 'Base'],
    ['kept by the game portal', TO_GAME_PORTAL, '_Base'],
  ])('%s: asks once the screen has moved on, naming the device check', async (_case, replies, route) => {
    serve(...replies);
    const nav = await renderLogin(store);
    await signInWithPassword('demo', 'demo1234');
    expect(nav.reset.mock.calls[0][0]).toMatchObject({ routes: [{ name: route }] });
    expect(screen.getByTestId('dialog.title')).toHaveTextContent(en.quickSignInTitle);
    expect(screen.getByTestId('dialog.message')).toHaveTextContent(
      en.quickSignInOffer.replaceAll('{method}', en.biometricFingerprint),
    );
    expect(offer()).toHaveProperty('props.accessibilityLabel', `Use ${en.biometricFingerprint}`);
  });

  it('does not hold up the hand-over while the device is asked', async () => {
    // A promise that never settles acts as a device still being asked: `biometricMethod` waits for
    // it in `Promise.all`, so its caller gets no further.
    jest.spyOn(biometrics, 'check').mockReturnValueOnce(new Promise(() => undefined));
    serve(...TO_MEMBER_AREA);
    const nav = await renderLogin(store);
    await signInWithPassword('demo', 'demo1234');
    expect(nav.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Base' }] });
    expect(offer()).toBeNull();
  });

  it('a yes keeps the pair in the secure store alone, behind the check, and turns quick sign-in on', async () => {
    serve(...TO_MEMBER_AREA);
    await renderLogin(store);
    await signInWithPassword('demo', 'demo1234');
    fireEvent.press(screen.getByTestId('dialog.button.quickSignInAccept'));
    // The button starts `accept` without returning its promise, so the store write, the flag and
    // the toast need this wait before they can be checked.
    await settle();
    expect(keptPair()).toEqual({ username: 'demo', password: 'demo1234' });
    expect(secureFake.prompts).toEqual([en.quickSignInSavePrompt]);
    expect(quickSignInFlag()).toBe('on');
    // Spread into entries first, because `JSON.stringify` turns a Map into "{}" and the check
    // would then pass whatever was stored.
    expect(JSON.stringify([...storageValues])).not.toContain('demo1234');
    expect(toast).toHaveBeenCalledWith({
      type: 'success',
      text1: en.quickSignInOn.replace('{method}', en.biometricFingerprint),
    });
  });

  it('a no is remembered: the next sign-in does not ask again', async () => {
    serve(...TO_MEMBER_AREA);
    await renderLogin(store);
    await signInWithPassword('demo', 'demo1234');
    fireEvent.press(screen.getByTestId('dialog.button.quickSignInDecline'));
    await settle();
    expect([quickSignInFlag(), keptPair()]).toEqual(['off', undefined]);
    // The second sign-in gets a fresh screen, while the stored 'off' carries over because
    // `beforeEach` does not run in between.
    screen.unmount();

    serve(...TO_MEMBER_AREA);
    await renderLogin(store);
    await signInWithPassword('demo', 'demo1234');
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('a yes the device cannot keep counts as a no, and says so', async () => {
    // Makes the secure-store write fail, so `keepPair` lands in its catch, writes 'off' and
    // returns false, which `accept` turns into the error toast.
    secureFake.writeFails = true;
    serve(...TO_MEMBER_AREA);
    await renderLogin(store);
    await signInWithPassword('demo', 'demo1234');
    fireEvent.press(screen.getByTestId('dialog.button.quickSignInAccept'));
    await settle();
    expect([quickSignInFlag(), keptPair()]).toEqual(['off', undefined]);
    expect(toast).toHaveBeenCalledWith({ type: 'error', text1: en.quickSignInFailed });
  });

  // The first two rows stop in `biometricMethod`, once for the check and once for the guard. The
  // third stops earlier, at a flag that is not 'unasked'. The last two have no successful sign-in
  // to follow.
  it.each<[string, () => Promise<void> | void, FakeReply[]]>([
    ['no biometrics enrolled', () => void (biometricsFake.check = { ready: false }), TO_MEMBER_AREA],
    ['no secure store for it', () => void (secureFake.guarded = false), TO_MEMBER_AREA],
    ['quick sign-in already on', () => keepTestPair(), TO_MEMBER_AREA],
    ['a refused sign-in', () => undefined, [{ json: { error: 101, error_message: 'Wrong password' } }]],
    ['a sign-in without a reply', () => undefined, [{ drop: true }]],
  ])('with %s, nothing is asked', async (_case, arrange, replies) => {
    // Awaited before the render because `keepTestPair` is asynchronous; the other rows return
    // undefined.
    await arrange();
    serve(...replies);
    await renderLogin(store);
    await signInWithPassword('demo', 'demo1234');
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});
