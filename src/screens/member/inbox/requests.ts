import { mutationOptions } from '@tanstack/react-query';

import type { InboxRef } from '@/api/contracts';
import * as MemberApi from '@/api/MemberApi';
import { request } from '@/screens/shared/request';
import { sendWithOverlay } from '@/screens/shared/sendWithOverlay';

/** Opens one message; the backend marks it read. The reference travels URL-encoded in the query. */
export const openMessage = (ref: InboxRef) => request('INBOX', undefined, { query: { Ref: String(ref) } });

export const deleteMessage = (ref: InboxRef) => request('INBOX-DELETE', { ref });

/** Loads the inbox into the store through the member API; settles whatever the outcome. */
export function reloadInbox(): Promise<void> {
  return new Promise((resolve) => MemberApi.getInbox(resolve));
}

/** The inbox reload the screen waits on; its spinner follows the newest one. */
export const inboxReload = mutationOptions({ mutationKey: ['inbox', 'reload'], mutationFn: reloadInbox });

/** Opening a message under the loading overlay. */
export const messageOpening = mutationOptions({
  mutationKey: ['inbox', 'open'],
  mutationFn: (ref: InboxRef) => sendWithOverlay(() => openMessage(ref)),
});
