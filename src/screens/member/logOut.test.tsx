/*
 * Drives the log-out dialog through a rendered dialog host and checks what a log-out leaves in the
 * store, in the kept quick sign-in pair and on the network. Before a test the store is signed in
 * with token 'T' and the dialogs and the device are reset. One helper opens the dialog, presses a
 * button by its key and waits for the work to settle, so the assertions after it read the end
 * state. The last test holds the network replies itself, to fix the order of deletion, cleared
 * session and revocation.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ENGLISH } from '@/i18n/english';
import { DialogHost } from '@/platform/dialog/DialogHost.web';
import { dismissDialog, openDialogs } from '@/platform/dialog/queue';
import { storageValues } from '@/platform/storage/fake';
import {
  keepTestPair,
  keptPair,
  quickSignInFlag,
  resetQuickSignInDevice,
} from '@/screens/auth/login/quickSignIn/testDevice';
import { navigate } from '@/screens/navigation/navigationRef';
import { appLogin, appUserSession, setBackendURL, type AppStore } from '@/store';
import { showToast } from '@/ui/toast';

import { heldFetch, serveFetch } from '@test/fakeFetch';
import { settle } from '@test/screenActions';
import { testStore } from '@test/services';

import { createDeletionQueue } from './friends/deletionQueue';
import { deleteFriend } from './friends/requests';
import { confirmLogOut } from './logOut';
import { showDeletionToast } from './outcomeToasts';

// Jest hoists these calls above the imports, so the log-out code already loads the fakes. Here
// `requireActual` fetches the fake module itself, which stands in for the whole real one.
jest.mock('@/platform/biometrics/biometrics', () => jest.requireActual('@/platform/biometrics/fake'));
jest.mock('@/platform/secureStore/secureStore', () => jest.requireActual('@/platform/secureStore/fake'));
jest.mock('@/screens/navigation/navigationRef', () => ({ navigate: jest.fn() }));
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
const restart = navigate as jest.MockedFunction<typeof navigate>;

const en = ENGLISH as Record<string, string>;
const buttons = () => screen.getAllByRole('button').map((b) => b.props.testID as string);

let store: AppStore;
beforeEach(async () => {
  store = testStore();
  store.dispatch(appUserSession('T'));
  store.dispatch(appLogin(true));
  storageValues.clear();
  restart.mockClear();
  // Open dialogs live outside the store, so a fresh store does not remove them; a leftover would
  // add its buttons to the ones the next test reads.
  openDialogs().forEach((d) => dismissDialog(d.id));
  await resetQuickSignInDevice();
});

async function logOutWith(button: string) {
  render(<DialogHost />);
  act(() => confirmLogOut(store));
  await act(async () => {
    fireEvent.press(screen.getByTestId(`dialog.button.${button}`));
  });
  await settle();
}

describe('log-out and quick sign-in', () => {
  it('offers to forget this device only where a pair is kept', async () => {
    render(<DialogHost />);
    act(() => confirmLogOut(store));
    expect(buttons()).toEqual(['dialog.button.cancel', 'dialog.button.confirm']);
    act(() => dismissDialog(openDialogs()[0].id));

    // The dialog picks its buttons when `confirmLogOut` is called, so the pair has to be kept
    // before the second call.
    await keepTestPair();
    act(() => confirmLogOut(store));
    expect(buttons()).toEqual([
      'dialog.button.cancel',
      'dialog.button.forgetDevice',
      'dialog.button.confirm',
    ]);
    expect(screen.getByTestId('dialog.button.forgetDevice')).toHaveProperty(
      'props.accessibilityLabel',
      en.forgetDevice,
    );
  });

  it.each<[string, 'on' | 'off', boolean]>([
    ['forgetDevice', 'off', false],
    ['confirm', 'on', true],
  ])('"%s" logs out, quick sign-in then %p', async (button, flag, kept) => {
    await keepTestPair();
    await logOutWith(button);
    expect(store.getState().stateApp.access_token).toBe('');
    expect(restart).toHaveBeenCalledWith('prepare');
    expect([quickSignInFlag(), keptPair() !== undefined]).toEqual([flag, kept]);
  });
});

describe('log-out with a deletion counting down', () => {
  it('sends it with the session, goes on at once, and revokes the token only once it has ended', async () => {
    store.dispatch(
      setBackendURL({ backendURL: 'http://member.test/m', client_id: 'cid', client_secret: 's' }),
    );
    // Held requests stay unanswered until the test calls `answer`, which makes the state between
    // the deletion and the revocation observable.
    const { held } = serveFetch(heldFetch());
    const told = showToast as jest.MockedFunction<typeof showToast>;
    told.mockClear();
    const queue = createDeletionQueue();
    queue.add('friend', '7', async () => showDeletionToast((key) => key, 'dltFFails', await deleteFriend(7)));

    await logOutWith('confirm');
    expect(store.getState().stateApp.access_token).toBe('');
    expect(restart).toHaveBeenCalledWith('prepare');
    // The deletion still carries 'Bearer T' although the stored token is already empty, and no
    // revocation stands beside it yet.
    expect(held.map((r) => [r.url, r.headers.Authorization])).toEqual([
      ['http://member.test/m/API/DELETE-FRIEND', 'Bearer T'],
    ]);

    // Answering the deletion ends the promise the revocation waits for, so a second request
    // appears. Its body still has token T, read before the session was cleared.
    held[0].answer({ json: { error: 0, result: 'Deleted', error_message: '', result_data: null } });
    await waitFor(() => expect(held).toHaveLength(2));
    expect(held[1]).toMatchObject({
      url: 'http://member.test/m/API/token/revoke',
      body: expect.stringMatching(/^token=T&/),
    });
    // `tr` returns its key unchanged here, so the reply's 'Deleted' reads "message : Deleted"; the
    // toast comes even after the log-out.
    expect(told).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'success', text2: 'message : Deleted' }),
    );
    held[1].answer({ json: {} });
    await settle();
  });
});
