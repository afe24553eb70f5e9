import { asEnvelope, isSuccess, textOf, type ResponseEnvelope } from '@/api/envelope';
import { isBackendError, isNoReply } from '@/api/errors';
import { showNoReplyToast } from '@/screens/shared/noReplyToast';
import { LoadingOverlay } from '@/ui/LoadingOverlay';

export type Outcome =
  | { kind: 'envelope'; env: ResponseEnvelope }
  /** A reply that is not an envelope, or not JSON at all. */
  | { kind: 'unexpected' }
  /** No usable reply (network, time-out, HTTP status): the connection toast has been shown where due. */
  | { kind: 'failed' };

/**
 * Runs one request behind the loading overlay, which closes whatever the outcome.
 * A request that gets no reply ends with the connection toast; a 401 has
 * already ended the session with its own toast.
 */
export async function sendWithOverlay(run: () => Promise<unknown>): Promise<Outcome> {
  LoadingOverlay.show();
  try {
    const env = asEnvelope(await run());
    return env ? { kind: 'envelope', env } : { kind: 'unexpected' };
  } catch (e) {
    if (isBackendError(e) && e.kind === 'badReply') return { kind: 'unexpected' };
    if (isNoReply(e)) showNoReplyToast();
    return { kind: 'failed' };
  } finally {
    LoadingOverlay.close();
  }
}

/** The accepted envelope, if the outcome is one. */
export const accepted = (outcome: Outcome): ResponseEnvelope | undefined =>
  outcome.kind === 'envelope' && isSuccess(outcome.env) ? outcome.env : undefined;

/** A refusal's `error_message` when it is a text; undefined otherwise (the caller's generic text then). */
export const refusalMessage = (outcome: Outcome): string | undefined =>
  outcome.kind === 'envelope' && !isSuccess(outcome.env) ? textOf(outcome.env.error_message) : undefined;

/**
 * The same, for callers that act on the envelope alone: a reply that is not an
 * envelope is handed to `onBadReply`.
 */
export async function sendForEnvelope(
  send: () => Promise<unknown>,
  onBadReply: () => void,
): Promise<ResponseEnvelope | undefined> {
  const outcome = await sendWithOverlay(send);
  if (outcome.kind === 'unexpected') onBadReply();
  return outcome.kind === 'envelope' ? outcome.env : undefined;
}
