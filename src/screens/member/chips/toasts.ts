/*
 * Turns the result of a redemption or a transfer into one toast at most. Both functions filter in
 * the same order: an ended session stays silent, an unconfirmed result gets its own toast, and
 * only then does the result's kind choose the type and texts. They keep no state.
 */
import type { ResponseEnvelope } from '@/api/contracts';
import { textOf } from '@/api/envelope';
import { isNoReply } from '@/api/errors';
import type { RequestResult } from '@/api/request';
import { showNoReplyToast } from '@/screens/shared/noReplyToast';
import { isUnconfirmed, showUnconfirmedToast } from '@/screens/shared/unconfirmedToast';
import { showToast } from '@/ui/toast';

type Tr = (key: string) => string;

// A 401 has ended the session with its own toast already.
const sessionEnded = (result: RequestResult<unknown>) =>
  result.kind === 'failed' && result.error.kind === 'http' && result.error.status === 401;

/** The redemption's outcome: the server's texts; no reply at all gets the connection toast. */
export function showRedeemToast(tr: Tr, result: RequestResult<ResponseEnvelope<unknown>>): void {
  // A 401 is also a failed result, so without this return it would reach the switch and put a
  // second toast over the session's own.
  if (sessionEnded(result)) return;
  if (isUnconfirmed(result)) return showUnconfirmedToast();
  switch (result.kind) {
    case 'ok':
      showToast({ type: 'success', text1: tr('success'), text2: textOf(result.reply.result) });
      return;
    case 'refused':
      showToast({
        type: 'error',
        text1: textOf(result.envelope.result),
        text2: textOf(result.envelope.error_message) ?? tr('outOfExpectation'),
      });
      return;
    case 'failed':
      if (isNoReply(result.error)) {
        showNoReplyToast();
        return;
      }
      // A failure that isNoReply does not claim leaves the switch here for the general error toast
      // at the end.
      break;
  }
  showToast({ type: 'error', text2: tr('outOfExpectation') });
}

/** The transfer's outcome, each line after "message : "; without a usable reply its own toast alone. */
export function showTransferToast(tr: Tr, result: RequestResult<ResponseEnvelope<unknown>>): void {
  if (sessionEnded(result)) return;
  if (isUnconfirmed(result)) return showUnconfirmedToast();
  // A missing text leaves the part after the colon empty, so the word "undefined" is never shown.
  const message = (text: string | undefined) => `${tr('message')} : ${text ?? ''}`;
  switch (result.kind) {
    case 'ok':
      showToast({ type: 'success', text1: tr('success'), text2: message(textOf(result.reply.result)) });
      return;
    case 'refused':
      showToast({
        type: 'error',
        text1: tr('trnsfrChipsFails'),
        text2: message(textOf(result.envelope.error_message)),
      });
      return;
    default:
      showToast({ type: 'error', text2: message(tr('outOfExpectation')) });
  }
}
