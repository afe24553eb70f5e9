/*
 * Sets up the login screen for quick sign-in tests: canned replies, a render with its hosts, and a
 * password sign-in done through the fields. Replies must be served before the step that sends
 * requests, in the order the screen asks: portal, token, member API, then whatever follows.
 */
import { jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DialogHost } from '@/platform/dialog/DialogHost.web';
import type { AppStore } from '@/store';
import { LoadingOverlay } from '@/ui/LoadingOverlay';

import { type FakeReply, serveReplies } from '@test/fakeFetch';
import { renderWithProviders } from '@test/renderWithProviders';
import { settle } from '@test/screenActions';

import { Login } from '../Login';

// For tests of quick sign-in on the login screen.

export const HAND_OVER: FakeReply = {
  json: {
    error: '301',
    result_data: {
      baseUrl: 'http://m.test/member',
      client_id: 'cid',
      client_secret: 'sec',
      loginPrefix: 'nv_',
    },
  },
};
export const TOKEN: FakeReply = { json: { access_token: 'T', token_type: 'Bearer' } };
const MEMBER: FakeReply = { json: { error: 0, result_data: { card: { UserID: 'demo' } } } };
const NOTHING_MORE: FakeReply = { json: { error: 0, result_data: [] } };

/** The replies of a sign-in that ends in the member area. */
export const TO_MEMBER_AREA: FakeReply[] = [HAND_OVER, TOKEN, MEMBER, NOTHING_MORE];
/** The reply of a sign-in that the game portal keeps. */
export const TO_GAME_PORTAL: FakeReply[] = [
  { json: { error: 0, result_data: { game: [], profile: { id: 7 } } } },
];

/**
 * Returns the list of requests sent, for a test to inspect afterwards.
 */
export function serve(...replies: FakeReply[]) {
  const f = serveReplies(...replies);
  return f.sent;
}

export async function renderLogin(store: AppStore) {
  const navigation = { reset: jest.fn(), navigate: jest.fn() };
  // The overlay and the dialogs are opened by calls, not as children of Login, so their hosts are
  // rendered beside it; the quick sign-in offer needs `DialogHost` to appear.
  renderWithProviders(
    <>
      <Login navigation={navigation as never} route={{ key: 'Login', name: 'Login' } as never} />
      <LoadingOverlay />
      <DialogHost />
    </>,
    { store },
  );
  await settle();
  return navigation;
}

export async function signInWithPassword(id: string, password: string) {
  fireEvent.changeText(screen.getByTestId('Login.id'), id);
  fireEvent.changeText(screen.getByTestId('Login.password'), password);
  // Both fields are filled by now, as the button is disabled until then. The async `act` lets the
  // updates that follow the press be applied.
  await act(async () => {
    fireEvent.press(screen.getByTestId('Login.signIn'));
  });
  await settle();
}
