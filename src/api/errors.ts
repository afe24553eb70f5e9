/**
 * Not sent: `offline` (the device had no connection) and `noServer`. Sent without an answer:
 * `network` (the connection failed or closed before a reply; a browser cannot tell a refused
 * connection from a lost reply), `timeout`, and a gateway's 502 or 504. Answered: the other
 * `http` statuses, and `badReply` (a success status whose body is not JSON).
 */
export type BackendErrorKind = 'network' | 'offline' | 'timeout' | 'http' | 'badReply' | 'noServer';

/** Why a request produced no usable reply. */
export class BackendError extends Error {
  constructor(
    readonly kind: BackendErrorKind,
    message: string,
    readonly status?: number,
    /** the parsed body of an HTTP error reply, such as an OAuth refusal */
    readonly reply?: unknown,
  ) {
    super(message);
    this.name = 'BackendError';
  }
}

export const isBackendError = (e: unknown): e is BackendError => e instanceof BackendError;

const OAUTH_REFUSAL_STATUSES: readonly (number | undefined)[] = [400, 401, 429];

/** The OAuth refusal (`error`, `error_description`) of a token endpoint: a 400, a 401, or too many tries. */
export function oauthRefusal(e: unknown): { error: string; description?: string } | undefined {
  if (!isBackendError(e) || e.kind !== 'http' || !OAUTH_REFUSAL_STATUSES.includes(e.status)) return undefined;
  const body = e.reply;
  if (typeof body !== 'object' || body === null) return undefined;
  const { error, error_description: description } = body as Record<string, unknown>;
  if (typeof error !== 'string' || error === '') return undefined;
  return {
    error,
    description: typeof description === 'string' && description !== '' ? description : undefined,
  };
}

/** No reply at all: the server could not be reached, did not answer in time, or failed (5xx). */
export function isNoReply(e: unknown): boolean {
  if (!isBackendError(e)) return false;
  return (
    e.kind === 'network' ||
    e.kind === 'offline' ||
    e.kind === 'timeout' ||
    e.kind === 'noServer' ||
    (e.kind === 'http' && (e.status ?? 0) >= 500)
  );
}

// A gateway answers these for a server it got no answer from (502) or none in time (504), after
// it may have passed the request on; a 503 and the other server errors come from whoever refused
// or failed it.
const GATEWAY_STATUSES: readonly (number | undefined)[] = [502, 504];

/** The request may have reached the server, and no answer came from it: it may have been carried out. */
export function mayHaveArrived(e: unknown): boolean {
  if (!isBackendError(e)) return false;
  return (
    e.kind === 'network' || e.kind === 'timeout' || (e.kind === 'http' && GATEWAY_STATUSES.includes(e.status))
  );
}
