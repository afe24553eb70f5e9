import type { RootState } from '@/store';

/** An inbox entry is unread while its isRead is 0, as number or text. */
export function hasUnread(inbox: unknown[]): boolean {
  return inbox.some((m) => {
    const isRead = (m as { isRead?: unknown } | null)?.isRead;
    return isRead === 0 || isRead === '0';
  });
}

export const selectPendingRequests = (s: RootState) =>
  Array.isArray(s.stateUser.friendList) && s.stateUser.friendList.length > 0;
export const selectUnread = (s: RootState) => hasUnread(s.App.inbox);
