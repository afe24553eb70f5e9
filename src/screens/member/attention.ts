import type { RootState } from '@/store';

import { hasUnreadMessage } from './inbox/inboxEntries';

export const selectPendingRequests = (s: RootState) =>
  Array.isArray(s.stateUser.friendList) && s.stateUser.friendList.length > 0;
/** Read as the inbox reads its entries: the mark and the closed envelopes always agree. */
export const selectUnread = (s: RootState) => hasUnreadMessage(s.App.inbox);
