import type { ResponseEnvelope } from '@/api/contracts';
import { textOf } from '@/api/envelope';
import { isNoReply } from '@/api/errors';
import type { RequestResult } from '@/api/request';
import { isOffline, showNoConnectionToast } from '@/screens/shared/connection';
import { showNoReplyToast } from '@/screens/shared/noReplyToast';
import { isUnconfirmed, showUnconfirmedToast } from '@/screens/shared/unconfirmedToast';
import { showToast } from '@/ui/toast';

type Tr = (key: string) => string;

/** "success", then "message : <the reply's result>", the colon alone when the result is not text. */
export function showSuccessToast(tr: Tr, envelope: ResponseEnvelope<unknown>): void {
  showToast({
    type: 'success',
    text1: tr('success'),
    text2: `${tr('message')} : ${textOf(envelope.result) ?? ''}`,
  });
}

/**
 * The failure key, then "message : <the reply's error_message>", the colon
 * alone without one. A `background` load's refusal waits behind an outcome.
 */
export function showRefusalToast(
  tr: Tr,
  failureKey: string,
  envelope?: ResponseEnvelope<unknown>,
  background = false,
): void {
  showToast({
    type: 'error',
    text1: tr(failureKey),
    text2: `${tr('message')} : ${textOf(envelope?.error_message) ?? ''}`,
    ...(background ? { background } : null),
  });
}

/**
 * The outcome of a deletion, shown wherever the member is by then: success,
 * the refusal under `failureKey`, or, without a reply, the connection toast
 * the other operations of the screen show; a deletion sent without an answer
 * is told as unconfirmed. True when it was, or may have been, deleted, so the
 * list reloads to show which.
 */
export function showDeletionToast(
  tr: Tr,
  failureKey: string,
  result: RequestResult<ResponseEnvelope<unknown>>,
): boolean {
  switch (result.kind) {
    case 'ok':
      showSuccessToast(tr, result.reply);
      return true;
    case 'refused':
      showRefusalToast(tr, failureKey, result.envelope);
      return false;
    case 'unexpected':
      showRefusalToast(tr, failureKey);
      return false;
    case 'failed':
      if (isUnconfirmed(result)) {
        showUnconfirmedToast();
        return true;
      }
      // a 401 has ended the session with its own toast
      if (isNoReply(result.error)) {
        if (isOffline()) showNoConnectionToast();
        else showNoReplyToast();
      }
      return false;
  }
}
