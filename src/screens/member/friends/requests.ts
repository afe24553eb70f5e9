import { mutationOptions, queryOptions } from '@tanstack/react-query';

import type {
  AcceptFriendBody,
  FriendRecord,
  FriendRef,
  ResponseEnvelope,
  SendFriendRequestBody,
} from '@/api/contracts';
import * as MemberApi from '@/api/MemberApi';
import type { RequestResult } from '@/api/request';
import { useGL as gl } from '@/i18n/globalTranslator';
import { showRefusalToast } from '@/screens/member/outcomeToasts';
import { request } from '@/screens/shared/request';
import { sendWithOverlay } from '@/screens/shared/sendWithOverlay';
import { LoadFailure } from '@/screens/shared/serverData';

import { readFriends, readRequests } from './friendRecords';

/** How a list load ended: the list as read, the server's refusal, or no usable reply. */
export type ListLoad<T> =
  { kind: 'ok'; list: T } | { kind: 'refused'; envelope: ResponseEnvelope } | { kind: 'failed' };

function listLoad<T>(
  result: RequestResult<ResponseEnvelope<unknown>>,
  read: (data: unknown) => T,
): ListLoad<T> {
  if (result.kind === 'ok') return { kind: 'ok', list: read(result.reply.result_data) };
  if (result.kind === 'refused') return { kind: 'refused', envelope: result.envelope };
  return { kind: 'failed' };
}

/** The member's friends; a reply that is not a list reads as no friends. */
export async function fetchFriendList(): Promise<ListLoad<FriendRecord[]>> {
  return listLoad(await request('GET-FriendList'), readFriends);
}

/** The requests the member has sent and the other side has not answered. */
export async function fetchSentRequests(): Promise<ListLoad<string[]>> {
  return listLoad(await request('/GET-FRIEND-REQUEST', undefined, { query: { isReq: '1' } }), readRequests);
}

/**
 * The friend list for a picker, wrong-shaped entries skipped. A refusal shows
 * its "getFlFails" toast here (waiting behind an outcome when `background`);
 * undefined after a refusal or without a usable reply.
 */
export async function loadFriends(background = false): Promise<FriendRecord[] | undefined> {
  const load = await fetchFriendList();
  if (load.kind === 'refused') showRefusalToast(gl, 'getFlFails', load.envelope, background);
  return load.kind === 'ok' ? load.list : undefined;
}

/** The requests the member has received, kept in the store by the member API; settles whatever the outcome. */
export function loadReceivedRequests(): Promise<void> {
  return new Promise((resolve) => MemberApi.getRequestedFriendList(undefined, resolve));
}

export const sendFriendRequest = (body: SendFriendRequestBody) => request('/REQUEST-FRIEND', body);

/** Withdraws a sent request or rejects a received one. */
export const removeFriendRequest = (entry: string) => request('/REMOVE-FRIEND-REQUEST', { UserID: entry });

export const acceptFriend = (body: AcceptFriendBody) => request('/ACCEPT-FRIEND', body);

export const renameFriend = (ref: FriendRef, nickName: string) =>
  request('/EDIT-FRIEND-NICKNAME', { ref, nickName });

export const deleteFriend = (ref: FriendRef) => request('/DELETE-FRIEND', { ref });

/** A list's load as a query: anything but a list fails with how it ended, and the list shown stays. */
async function listOrFail<T>(load: Promise<ListLoad<T>>): Promise<T> {
  const done = await load;
  if (done.kind !== 'ok') throw new LoadFailure(undefined, done);
  return done.list;
}

export const friendListQuery = queryOptions({
  queryKey: ['friends', 'list'] as const,
  queryFn: () => listOrFail(fetchFriendList()),
});

export const sentRequestsQuery = queryOptions({
  queryKey: ['friends', 'sent'] as const,
  queryFn: () => listOrFail(fetchSentRequests()),
});

/** The received requests, into the store. */
export const receivedRequestsReload = mutationOptions({
  mutationKey: ['friends', 'received'] as const,
  mutationFn: loadReceivedRequests,
});

// The member's operations; a screen hears the outcome of its newest call only, and only
// while it is shown.
export const friendRequestSending = mutationOptions({
  mutationKey: ['friends', 'request'] as const,
  mutationFn: (body: SendFriendRequestBody) => sendWithOverlay(() => sendFriendRequest(body)),
});

export const friendAccepting = mutationOptions({
  mutationKey: ['friends', 'accept'] as const,
  mutationFn: (body: AcceptFriendBody) => sendWithOverlay(() => acceptFriend(body)),
});

export const friendRenaming = mutationOptions({
  mutationKey: ['friends', 'rename'] as const,
  mutationFn: ({ ref, nickName }: { ref: FriendRef; nickName: string }) => renameFriend(ref, nickName),
});
