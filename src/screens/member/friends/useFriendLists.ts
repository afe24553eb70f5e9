import { useCallback, useEffect, useRef, useState } from 'react';

import type { FriendRecord } from '@/api/contracts';
import { showRefusalToast } from '@/screens/member/outcomeToasts';

import { fetchFriendList, fetchSentRequests, loadReceivedRequests, type ListLoad } from './requests';
import type { Tr } from './types';

/**
 * The friend list and the sent requests of the screen, and the loads under way.
 * Each list takes only the reply of its newest load, so an accept or a delete
 * followed by a reload is never undone by an older reply that lands last. A
 * refused or failed load leaves the list as it was; `friendsFailed` says that
 * no friend list has come yet and the newest load failed. Load toasts wait
 * behind the outcome of what the member did.
 */
export function useFriendLists(tr: Tr, alive: () => boolean) {
  const trRef = useRef(tr);
  useEffect(() => {
    trRef.current = tr;
  });
  const [friends, setFriends] = useState<FriendRecord[]>([]);
  const [sent, setSent] = useState<string[]>([]);
  const [processNum, setProcessNum] = useState(0);
  const [friendsFailed, setFriendsFailed] = useState(false);
  const friendsLoaded = useRef(false);
  const newest = useRef({ friends: 0, sent: 0 });

  const track = useCallback(
    async (work: () => Promise<void>) => {
      setProcessNum((n) => n + 1);
      try {
        await work();
      } finally {
        if (alive()) setProcessNum((n) => n - 1);
      }
    },
    [alive],
  );

  const loadInto = useCallback(
    <T>(
      which: 'friends' | 'sent',
      fetch: () => Promise<ListLoad<T>>,
      apply: (list: T) => void,
      failureKey: string,
      failed?: (yes: boolean) => void,
    ) =>
      track(async () => {
        const ticket = ++newest.current[which];
        const load = await fetch();
        if (!alive() || ticket !== newest.current[which]) return;
        failed?.(load.kind !== 'ok');
        if (load.kind === 'ok') apply(load.list);
        else if (load.kind === 'refused') showRefusalToast(trRef.current, failureKey, load.envelope, true);
      }),
    [track, alive],
  );

  const loadFriendList = useCallback(
    () =>
      loadInto('friends', fetchFriendList, setFriends, 'getFlFails', (failed) => {
        if (!failed) friendsLoaded.current = true;
        setFriendsFailed(failed && !friendsLoaded.current);
      }),
    [loadInto],
  );

  /** Sent requests when `isReq`, else the received ones, which the store keeps. */
  const loadRequests = useCallback(
    (isReq: boolean) =>
      isReq ? loadInto('sent', fetchSentRequests, setSent, 'getFlReqFails') : track(loadReceivedRequests),
    [loadInto, track],
  );

  const reloadBoth = useCallback(
    (isReq: boolean) => {
      void loadFriendList();
      void loadRequests(isReq);
    },
    [loadFriendList, loadRequests],
  );

  return { friends, friendsFailed, sent, refreshing: processNum > 0, loadRequests, reloadBoth };
}
