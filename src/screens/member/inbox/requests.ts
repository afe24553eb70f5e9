import type { InboxRef } from '@/api/contracts';
import * as MemberApi from '@/api/MemberApi';
import { request } from '@/screens/shared/request';

/** Opens one message; the backend marks it read. The reference travels URL-encoded in the query. */
export const openMessage = (ref: InboxRef) => request('INBOX', undefined, { query: { Ref: String(ref) } });

export const deleteMessage = (ref: InboxRef) => request('INBOX-DELETE', { ref });

/** Loads the inbox into the store through the member API; settles whatever the outcome. */
export function reloadInbox(): Promise<void> {
  return new Promise((resolve) => MemberApi.getInbox(resolve));
}
