import { useRef } from 'react';

import { isNoReply } from '@/api/errors';
import { linkMemberBackend } from '@/screens/auth/shared/requests';
import { showNoReplyToast } from '@/screens/shared/noReplyToast';

/**
 * Links the member backend with a client token, once per visit: a second tap
 * while linking waits for the same link, and a failed link is tried again at the
 * next tap. Resolves whether the backend is linked.
 */
export function useBackendLink(): () => Promise<boolean> {
  const link = useRef<Promise<boolean> | null>(null);
  return () => {
    link.current ??= new Promise<boolean>((resolve) => {
      // A refused link stays quiet; one that got no reply says so, once for all taps waiting on it.
      const failed = (failure: unknown) => {
        if (isNoReply(failure)) showNoReplyToast();
        resolve(false);
      };
      linkMemberBackend(failed, () => resolve(true));
    }).then((ok) => {
      if (!ok) link.current = null;
      return ok;
    });
    return link.current;
  };
}
