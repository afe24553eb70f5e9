/*
 * Tests GameProfile through rendered fields and buttons, with server replies faked and navigation
 * and toasts mocked. A small provider holds the account in state, so an e-mail change made by the
 * screen comes back to it as it would in the portal. Tests queue replies before rendering, act
 * through test ids, then check the request bodies, the toasts and what the fields hold. The cases
 * cover edit mode, saving, and removing the account.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useMemo, useState } from 'react';

import { ENGLISH } from '@/i18n/english';
import { navigate } from '@/screens/navigation/navigationRef';
import { showToast } from '@/ui/toast';

import { type FakeReply, serveReplies } from '@test/fakeFetch';
import { renderWithProviders } from '@test/renderWithProviders';

import { GameContext, type GameContextValue } from '../GameContext';
import { GameProfile } from './GameProfile';

// Jest's transform lifts these mocks above the imports, so GameProfile already gets the fakes when
// it is loaded.
jest.mock('@/screens/navigation/navigationRef', () => ({ navigate: jest.fn() }));
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/screens/shared/noReplyToast', () => ({ showNoReplyToast: jest.fn() }));
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));
const toast = showToast as jest.MockedFunction<typeof showToast>;

const LOGIN_USER = { id: 1001, email: 'player@example.com' };
/**
 * The order matters: the arrays compared with FIELDS.map results list their values in this same
 * order.
 */
const FIELDS = ['email', 'password', 'newPassword1', 'newPassword2'] as const;

/**
 * Queues the replies and returns a function, not a list, because nothing has been sent yet.
 * Calling it after a press reads the requests recorded up to then; a request without a body reads
 * as null.
 */
function serve(...replies: FakeReply[]) {
  const f = serveReplies(...replies);
  return () => f.sent.map((r) => ({ url: r.url, body: JSON.parse(r.body ?? 'null') }));
}

/** The portal's account as GameBase keeps it: changed only through `updateUser`. */
function Portal() {
  const [user, setUser] = useState<Record<string, unknown>>(LOGIN_USER);
  // updateUser merges its change over the current user, so saving an e-mail address keeps the id
  // 1001. The memo gives a new context value only when the user changes.
  const value = useMemo<GameContextValue>(
    () => ({ gameList: [], user, updateUser: (c) => setUser((u) => ({ ...u, ...c })) }),
    [user],
  );
  return (
    <GameContext.Provider value={value}>
      <GameProfile navigation={navigation as never} route={{ key: 'profile', name: 'profile' } as never} />
    </GameContext.Provider>
  );
}

const navigation = { goBack: jest.fn() };
/**
 * The async act lets the promises started by the press settle, so the mutation's callbacks have
 * updated the screen before the expectations run.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const value = (field: string) => screen.getByTestId(`profile.${field}`).props.value;
const editable = (field: string) => screen.getByTestId(`profile.${field}`).props.editable;

// The mocks are shared by the whole module. Without clearing, a call from an earlier test would
// satisfy or break a later expectation such as "not called".
beforeEach(() => {
  toast.mockClear();
  navigation.goBack.mockClear();
  (navigate as jest.Mock).mockClear();
});

describe('edit mode', () => {
  it('shows the account and enables the inputs only while editing', async () => {
    renderWithProviders(<Portal />);
    expect(screen.getByTestId('profile.id')).toHaveTextContent('1001');
    expect(FIELDS.map(value)).toEqual(['player@example.com', '', '', '']);
    expect(FIELDS.map(editable)).toEqual([false, false, false, false]);
    expect(screen.getByTestId('profile.save')).toBeDisabled();
    await press('profile.edit');
    expect(FIELDS.map(editable)).toEqual([true, true, true, true]);
    expect(screen.getByTestId('profile.save')).toBeEnabled();
  });

  it('leaving it discards what was typed', async () => {
    renderWithProviders(<Portal />);
    await press('profile.edit');
    type('profile.email', 'typed@example.com');
    type('profile.password', 'secret');
    // The second press of the same button ends edit mode, and that is what restores the stored
    // address and empties the password.
    await press('profile.edit');
    expect(FIELDS.map(value)).toEqual(['player@example.com', '', '', '']);
  });

  it('a new password empties its confirmation', async () => {
    renderWithProviders(<Portal />);
    await press('profile.edit');
    type('profile.newPassword1', 'fresh1');
    type('profile.newPassword2', 'fresh1');
    // Both fields held fresh1; changing the first to fresh12 must not leave the old confirmation
    // behind.
    type('profile.newPassword1', 'fresh12');
    expect(value('newPassword2')).toBe('');
  });
});

describe('update', () => {
  // Runs one whole save with all four fields filled. The confirmation is typed after the new
  // password, since typing the new password empties it.
  async function saveWith(...replies: FakeReply[]) {
    const sent = serve(...replies);
    renderWithProviders(<Portal />);
    await press('profile.edit');
    type('profile.email', 'new@example.com');
    type('profile.password', 'player123');
    type('profile.newPassword1', 'fresh123');
    type('profile.newPassword2', 'fresh123');
    await press('profile.save');
    return sent;
  }

  it('sends the form in the server order and, once saved, shows the new address and goes back', async () => {
    // The error code comes as the text '0' here and as the number 0 in the removal tests; both
    // have to count as success.
    const sent = await saveWith({ json: { error: '0', message: 'Saved', result: 'x', error_message: '' } });
    expect(sent()[0].url).toMatch(/\/portal\/_profile\.php$/);
    // Comparing entries checks the order of the keys too, which toEqual on two objects would
    // ignore.
    expect(Object.entries(sent()[0].body)).toEqual([
      ['id', 1001],
      ['password', 'player123'],
      ['newPassword1', 'fresh123'],
      ['newPassword2', 'fresh123'],
      ['email', 'new@example.com'],
    ]);
    expect(toast).toHaveBeenCalledWith({ type: 'success', text1: ENGLISH.success, text2: 'Saved' });
    // The new address shows although the form was rebuilt, and the three passwords are gone from
    // it.
    expect(FIELDS.map(value)).toEqual(['new@example.com', '', '', '']);
    expect(editable('email')).toBe(false);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // The third column is the expected second toast line. A null error message gives undefined, and
  // the array reply leads to a toast without that property; toHaveBeenCalledWith treats the two
  // alike.
  it.each<[string, FakeReply, string | undefined]>([
    ['a refusal', { json: { error: 101, error_message: 'Wrong password' } }, 'Wrong password'],
    ['a refusal without a text', { json: { error: 101, error_message: null } }, undefined],
    ['a reply that is no envelope', { json: ['?'] }, undefined],
  ])('%s shows the error and keeps what was typed', async (_case, reply, text2) => {
    await saveWith(reply);
    expect(toast).toHaveBeenCalledWith({ type: 'error', text1: ENGLISH.pf_errorOccur, text2 });
    expect(FIELDS.map(value)).toEqual(['new@example.com', 'player123', 'fresh123', 'fresh123']);
    expect(editable('email')).toBe(true);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('account removal', () => {
  // Needs the screen rendered already. It stops before confirming, so a test can choose between
  // confirm and cancel.
  async function openDialog(passphrase = 'player123') {
    await press('profile.deleteAccount');
    type('profile.passphrase', passphrase);
  }

  it('names the stored account, not an address typed and not saved', async () => {
    const sent = serve({ json: { error: 0, message: 'Removed' } });
    renderWithProviders(<Portal />);
    await press('profile.edit');
    type('profile.email', 'unsaved@example.com');
    await openDialog();
    await press('profile.confirm');
    expect(Object.entries(sent()[0].body)).toEqual([
      ['id', 'player@example.com'],
      ['password', 'player123'],
      ['type', 'delete'],
    ]);
    expect(toast).toHaveBeenCalledWith({ type: 'success', text1: ENGLISH.success, text2: 'Removed' });
    expect(navigate).toHaveBeenCalledWith('prepare');
  });

  it('after a saved e-mail change, names the account by its new address', async () => {
    // The first reply answers the save and the second the removal. The second has no message, so
    // the toast falls back to the screen's own text.
    const sent = serve({ json: { error: 0, message: 'Saved' } }, { json: { error: 0 } });
    renderWithProviders(<Portal />);
    await press('profile.edit');
    type('profile.email', 'new@example.com');
    type('profile.password', 'player123');
    await press('profile.save');
    await openDialog();
    await press('profile.confirm');
    // Index 0 is the save request, so the removal is at index 1.
    expect(sent()[1].body.id).toBe('new@example.com');
    // The save has already shown a success toast, so only the last call belongs to the removal.
    expect(toast).toHaveBeenLastCalledWith({
      type: 'success',
      text1: ENGLISH.success,
      text2: 'Account deleted successfully',
    });
  });

  it('a refusal hides the dialog and forgets the passphrase', async () => {
    serve({ json: { error: 101, error_message: 'Wrong passphrase' } });
    renderWithProviders(<Portal />);
    await openDialog('guess');
    await press('profile.confirm');
    expect(toast).toHaveBeenCalledWith({
      type: 'error',
      text1: ENGLISH.pf_errorOccur,
      text2: 'Wrong passphrase',
    });
    expect(screen.queryByTestId('profile.deleteDialog')).toBeNull();
    // The passphrase is kept by the screen, not the dialog, so only opening the dialog again shows
    // whether it was really emptied.
    await press('profile.deleteAccount');
    expect(screen.getByTestId('profile.passphrase').props.value).toBe('');
    expect(navigate).not.toHaveBeenCalled();
  });

  // Neither case brings an answer that can be read, so nothing is known about the passphrase and
  // the user can confirm again without retyping it.
  it.each<[string, FakeReply]>([
    ['an empty reply', { text: '' }],
    ['a failed request', { drop: true }],
  ])('%s keeps the dialog and the passphrase', async (_case, reply) => {
    serve(reply);
    renderWithProviders(<Portal />);
    await openDialog('guess');
    await press('profile.confirm');
    expect(screen.getByTestId('profile.passphrase').props.value).toBe('guess');
    expect(toast).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('Cancel hides the dialog and forgets the passphrase', async () => {
    renderWithProviders(<Portal />);
    await openDialog('guess');
    await press('profile.cancel');
    expect(screen.queryByTestId('profile.deleteDialog')).toBeNull();
    await press('profile.deleteAccount');
    expect(screen.getByTestId('profile.passphrase').props.value).toBe('');
  });
});
