import type { PushPayload } from '@/api/contracts';
import { getInbox, getRequestedFriendList } from '@/api/MemberApi';

/** Loads again what the message names; both loads send nothing while no member is signed in. */
export function runAppAction(payload: PushPayload): void {
  switch (payload.appAction) {
    case 'inbox':
      getInbox();
      break;
    case 'friendRequest':
      getRequestedFriendList();
      break;
    default:
    // another action, or none: nothing to load
  }
}
