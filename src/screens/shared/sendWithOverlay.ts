import type { ResponseEnvelope } from '@/api/contracts';
import { BackendError, isNoReply } from '@/api/errors';
import type { RequestResult } from '@/api/request';
import { isOffline, showNoConnectionToast } from '@/screens/shared/connection';
import { showNoReplyToast } from '@/screens/shared/noReplyToast';
import { isUnconfirmed, showUnconfirmedToast } from '@/screens/shared/unconfirmedToast';
import { LoadingOverlay } from '@/ui/LoadingOverlay';

/**
 * Runs one exchange behind the loading overlay, which closes whatever the
 * outcome. An exchange that got no reply ends with the connection toast (an
 * operation that may have been carried out, with the unconfirmed one); a 401
 * has already ended the session with its own toast. While the device is
 * offline nothing is sent: the exchange fails at once, as one without a reply.
 */
export async function sendWithOverlay<T>(send: () => Promise<RequestResult<T>>): Promise<RequestResult<T>> {
  if (isOffline()) {
    showNoConnectionToast();
    return { kind: 'failed', error: new BackendError('offline', 'the device is offline') };
  }
  LoadingOverlay.show();
  try {
    const result = await send();
    if (isUnconfirmed(result)) {
      showUnconfirmedToast();
    } else if (result.kind === 'failed' && isNoReply(result.error)) {
      // a connection lost on the way is named as such
      if (isOffline()) showNoConnectionToast();
      else showNoReplyToast();
    }
    return result;
  } finally {
    LoadingOverlay.close();
  }
}

/** What a screen does with each ending of an exchange; a failed one has had its toast already. */
export interface Endings<T> {
  ok: (reply: T) => void;
  refused: (envelope: ResponseEnvelope) => void;
  /** a reply that is not what the exchange answers */
  unexpected: () => void;
  failed?: () => void;
}

/** Hands the result to the handler of its ending. */
export function settle<T>(result: RequestResult<T>, on: Endings<T>): void {
  switch (result.kind) {
    case 'ok':
      on.ok(result.reply);
      break;
    case 'refused':
      on.refused(result.envelope);
      break;
    case 'unexpected':
      on.unexpected();
      break;
    case 'failed':
      on.failed?.();
      break;
  }
}
