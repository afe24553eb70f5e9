import type { BackendClientApi } from './BackendClient';
import { formEncode } from './BackendClient';
import {
  FORM_CONTENT_TYPE,
  type BodyOf,
  type MemberRequests,
  type PathsWithMethod,
  type PortalRequests,
  type QueryOf,
  type ReplyOf,
  type ResponseEnvelope,
} from './contracts';
import { asEnvelope, isRecord, isSuccess, textOf } from './envelope';
import { BackendError, isBackendError, mayHaveArrived } from './errors';
import { idempotencyHeaders, isOperation, keyFor, settleKey } from './idempotency';

/** Every request of the two servers by its path. */
export type Requests = PortalRequests & MemberRequests;
export type RequestPath = keyof Requests;

/** How an exchange ended; nothing is shown to the member here. */
export type RequestResult<R> =
  /** a success envelope (or, from a token endpoint, a token) */
  | { kind: 'ok'; reply: R }
  /** an envelope with another code */
  | { kind: 'refused'; envelope: ResponseEnvelope }
  /** JSON of another shape, or not JSON at all; to an operation, it is `failed` and `unconfirmed` */
  | { kind: 'unexpected'; reply?: unknown }
  /**
   * no usable reply: network, time-out, HTTP status, no server known. `unconfirmed`: an
   * operation that went out and got no answer, or none it could read, which the server may
   * have carried out
   */
  | { kind: 'failed'; error: BackendError; unconfirmed?: true };

const GET_PATHS = [
  'GET-FriendList',
  '/GET-FRIEND-REQUEST',
  'INBOX',
  '/GET-SMS-SETTING',
  '/_smsSetting.php',
] as const;
// Fails to compile when a GET path of the contracts is missing from the list above.
type UnlistedGet = Exclude<PathsWithMethod<Requests, 'GET'>, (typeof GET_PATHS)[number]>;
const everyGetListed: [UnlistedGet] extends [never] ? true : never = true;
void everyGetListed;

const FORM_PATHS: readonly string[] = ['/token'];
const getPaths: readonly string[] = GET_PATHS;

export interface RequestOptions<P extends RequestPath> {
  query?: QueryOf<Requests, P>;
  /** ends a read its screen no longer waits for */
  signal?: AbortSignal;
}

function judge(path: string, reply: unknown): RequestResult<never> {
  if (FORM_PATHS.includes(path)) {
    // a token endpoint answers with the token object itself
    return isRecord(reply) && textOf(reply.access_token)
      ? { kind: 'ok', reply: reply as never }
      : { kind: 'unexpected', reply };
  }
  const envelope = asEnvelope(reply);
  if (!envelope) return { kind: 'unexpected', reply };
  return isSuccess(envelope) ? { kind: 'ok', reply: envelope as never } : { kind: 'refused', envelope };
}

/**
 * Whether an operation's exchange left its outcome unknown: no answer came (see `mayHaveArrived`),
 * or one came that cannot be read, which a server that carried the operation out may send as
 * well as one that did not.
 */
function outcomeUnknown(result: RequestResult<unknown>): boolean {
  return result.kind === 'unexpected' || (result.kind === 'failed' && mayHaveArrived(result.error));
}

/** The typed call over the transport: body, query and reply follow from the path. */
export function createRequest(client: BackendClientApi) {
  return async function request<P extends RequestPath>(
    path: P,
    body?: BodyOf<Requests, P>,
    options: RequestOptions<P> = {},
  ): Promise<RequestResult<ReplyOf<Requests, P>>> {
    const name = path as string;
    if (!isOperation(name)) return exchange(name, body, options);
    const key = keyFor(name, body);
    const result = await exchange(name, body, options, idempotencyHeaders(key));
    const unknown = outcomeUnknown(result);
    settleKey(name, body, key, unknown);
    if (!unknown) return result;
    const error =
      result.kind === 'failed' ? result.error : new BackendError('badReply', 'reply not readable');
    return { kind: 'failed', error, unconfirmed: true };
  };

  async function exchange<P extends RequestPath>(
    name: string,
    body: BodyOf<Requests, P> | undefined,
    options: RequestOptions<P>,
    headers?: Record<string, string>,
  ): Promise<RequestResult<ReplyOf<Requests, P>>> {
    try {
      let reply: unknown;
      if (getPaths.includes(name)) {
        reply = await client.get(name, (options.query ?? {}) as Record<string, unknown>, options.signal);
      } else if (FORM_PATHS.includes(name)) {
        const fields = Object.entries((body ?? {}) as Record<string, unknown>);
        reply = await client.post(name, formEncode(fields), { 'Content-Type': FORM_CONTENT_TYPE });
      } else {
        reply = await client.post(name, body as Record<string, unknown> | undefined, headers);
      }
      return judge(name, reply) as RequestResult<ReplyOf<Requests, P>>;
    } catch (e) {
      if (isBackendError(e)) {
        if (e.kind === 'badReply') return { kind: 'unexpected' };
        // a 4xx that still carries the envelope (too many tries, say) is the server's refusal;
        // a token endpoint's refusals are OAuth bodies, read by `oauthRefusal`
        const status = e.status ?? 0;
        const refusal = e.kind === 'http' && status >= 400 && status < 500 && status !== 401;
        const envelope = refusal && !FORM_PATHS.includes(name) ? asEnvelope(e.reply) : undefined;
        return envelope ? { kind: 'refused', envelope } : { kind: 'failed', error: e };
      }
      return {
        kind: 'failed',
        error: new BackendError('network', e instanceof Error ? e.message : 'failed'),
      };
    }
  }
}

export type Request = ReturnType<typeof createRequest>;

/**
 * A GET to an outside party by full address (the promotion server): the client
 * sends it without the member's session headers, and its replies never end the session.
 */
export function createOutsideGet(client: BackendClientApi) {
  return async function outsideGet(url: string): Promise<RequestResult<unknown>> {
    try {
      return { kind: 'ok', reply: await client.get(url) };
    } catch (e) {
      if (isBackendError(e))
        return e.kind === 'badReply' ? { kind: 'unexpected' } : { kind: 'failed', error: e };
      return {
        kind: 'failed',
        error: new BackendError('network', e instanceof Error ? e.message : 'failed'),
      };
    }
  };
}
