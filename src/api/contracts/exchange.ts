import type { ResponseEnvelope } from './envelope';

export type HttpMethod = 'GET' | 'POST';

/** How a body travels: JSON, or form fields for the OAuth token endpoints. */
export type BodyEncoding = 'json' | 'form' | 'none';

/** No body is sent (the request is a bare POST or a GET). */
export type NoBody = undefined;

/** No query string beyond what the path text itself may carry. */
export type NoQuery = Record<string, never>;

/** The JSON body `{}`: some handlers insist on a body even when it says nothing. */
export type EmptyRecord = Record<string, never>;

/**
 * One request as both ends see it: what goes out (`body`, `query`), the
 * payload the caller works with (`data`) and the whole parsed reply (`reply`).
 */
export interface Exchange<
  M extends HttpMethod,
  B,
  Q,
  D,
  R = ResponseEnvelope<D>,
  E extends BodyEncoding = B extends undefined ? 'none' : 'json',
> {
  method: M;
  encoding: E;
  body: B;
  query: Q;
  data: D;
  reply: R;
}

/** POST with a JSON body (or none), answered with an envelope around `D`. */
export type PostJson<B, D> = Exchange<'POST', B, NoQuery, D>;

/** GET with query parameters, answered with an envelope around `D`. */
export type GetJson<Q, D> = Exchange<'GET', NoBody, Q, D>;

// Member picks that distribute over a union, so a path with several forms yields the union of its parts.
type MethodPart<E> = E extends { method: infer M } ? M : never;
type BodyPart<E> = E extends { body: infer B } ? B : never;
type QueryPart<E> = E extends { query: infer Q } ? Q : never;
type DataPart<E> = E extends { data: infer D } ? D : never;
type ReplyPart<E> = E extends { reply: infer R } ? R : never;

export type MethodOf<Map, P extends keyof Map> = MethodPart<Map[P]>;
export type BodyOf<Map, P extends keyof Map> = BodyPart<Map[P]>;
export type QueryOf<Map, P extends keyof Map> = QueryPart<Map[P]>;
export type DataOf<Map, P extends keyof Map> = DataPart<Map[P]>;
export type ReplyOf<Map, P extends keyof Map> = ReplyPart<Map[P]>;

/** The form of path `P` whose body matches `B` (picks one form of a multi-form path). */
export type ExchangeFor<Map, P extends keyof Map, B> = Extract<Map[P], { body: B }>;

/** Paths of a table that are sent with the given method. */
export type PathsWithMethod<Map, M extends HttpMethod> = {
  [P in keyof Map]: Map[P] extends { method: M } ? P : never;
}[keyof Map];

/** A path as a server router sees it: "login" and "/login" are the same route. */
export type RouteName<P extends string> = P extends `/${infer Rest}` ? Rest : P;
