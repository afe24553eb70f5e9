import { useIsFetching, useIsMutating, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { FriendRecord } from '@/api/contracts';
import { showRefusalToast } from '@/screens/member/outcomeToasts';
import { LoadFailure, useOnFailure } from '@/screens/shared/serverData';

import { friendListQuery, receivedRequestsReload, sentRequestsQuery, type ListLoad } from './requests';
import type { Tr } from './types';

const NO_FRIENDS: FriendRecord[] = [];
const NO_REQUESTS: string[] = [];
const done = () => undefined;

/**
 * The friend list and the sent requests of the screen, and the loads under way.
 * Each list takes only the reply of its newest load, so an accept or a delete
 * followed by a reload is never undone by an older reply that lands last. A
 * refused or failed load leaves the list as it was; `friendsFailed` says that
 * no friend list has come yet and the newest load failed. Load toasts wait
 * behind the outcome of what the member did. The sent requests load while
 * `isReq` shows them.
 */
export function useFriendLists(tr: Tr, isReq: boolean) {
  const client = useQueryClient();
  const friendsQuery = useQuery(friendListQuery);
  const sentQuery = useQuery({ ...sentRequestsQuery, enabled: isReq });
  const { mutateAsync: reloadReceived } = useMutation(receivedRequestsReload);
  const loading =
    useIsFetching({ queryKey: ['friends'] }) +
    useIsMutating({ mutationKey: receivedRequestsReload.mutationKey });

  const tellRefusal = (failureKey: string) => (error: unknown) => {
    const load = error instanceof LoadFailure ? (error.result as ListLoad<unknown>) : undefined;
    if (load?.kind === 'refused') showRefusalToast(tr, failureKey, load.envelope, true);
  };
  useOnFailure(friendListQuery.queryKey, friendsQuery, tellRefusal('getFlFails'));
  useOnFailure(sentRequestsQuery.queryKey, sentQuery, tellRefusal('getFlReqFails'));

  // A load still under way is left behind, so only the new one's reply lands.
  const fresh = useCallback(
    (queryKey: readonly unknown[]) =>
      client.cancelQueries({ queryKey }).then(() => client.refetchQueries({ queryKey, type: 'active' })),
    [client],
  );

  /** Sent requests when `isReq`, else the received ones, which the store keeps. */
  const loadRequests = useCallback(
    (isReq: boolean) => (isReq ? fresh(sentRequestsQuery.queryKey) : reloadReceived().then(done, done)),
    [fresh, reloadReceived],
  );

  const reloadBoth = useCallback(
    (isReq: boolean) => {
      void fresh(friendListQuery.queryKey);
      void loadRequests(isReq);
    },
    [fresh, loadRequests],
  );

  return {
    friends: friendsQuery.data ?? NO_FRIENDS,
    friendsFailed: friendsQuery.isError && friendsQuery.data === undefined,
    sent: sentQuery.data ?? NO_REQUESTS,
    refreshing: loading > 0,
    loadRequests,
    reloadBoth,
  };
}
