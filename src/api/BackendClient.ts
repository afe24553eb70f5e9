import { isOnline } from '@/platform/network';
import type { AppStore } from '@/store';

import { FORM_CONTENT_TYPE, JSON_CONTENT_TYPE, SESSION_END_CODES } from './contracts';
import { isRecord } from './envelope';
import { BackendError } from './errors';
import { route, withQuery, type Route } from './routing';
import { apiServices } from './services';

export const REQUEST_TIMEOUT_MS = 30000;

/**
 * An empty string stands for a value the store doesn't have; the matching header is then left out.
 */
export interface Session {
  access_token: string;
  deviceMac: string;
  lang: string;
  version: string;
  backendURL: string;
}

export interface BackendClientDeps {
  store: AppStore;
  remoteURL: string;
  fetch: typeof fetch;
  /** ends the session: back to start-up */
  restart: () => void;
  /**
   * Called right after `restart`, and only for an HTTP 401; a session-end code in a reply body
   * calls `restart` alone.
   */
  sessionExpired: () => void;
  timeoutMs?: number;
}

export interface BackendClientApi {
  post<T = unknown>(
    path: string,
    body?: Record<string, unknown> | string,
    options?: Record<string, string>,
  ): Promise<T>;
  /** `signal` ends the exchange early, as a time-out would */
  get<T = unknown>(path: string, params?: Record<string, unknown>, signal?: AbortSignal): Promise<T>;
  /** the session copy requests are sent with */
  session(): Readonly<Session>;
}

/**
 * Widened to unknown so that `includes` accepts whatever a reply holds in `error`. The comparison
 * is strict: the number 111 doesn't match the text "111".
 */
const sessionEnd: readonly unknown[] = SESSION_END_CODES;

export function createBackendClient(deps: BackendClientDeps): BackendClientApi {
  const { store, timeoutMs = REQUEST_TIMEOUT_MS } = deps;
  let session: Session;
  const snapshot = () => {
    const s = store.getState().stateApp;
    session = {
      access_token: s.access_token ?? '',
      deviceMac: s.deviceMac ?? '',
      lang: s.lang ?? '',
      version: s.version ?? '',
      backendURL: s.backendURL ?? '',
    };
  };
  snapshot();
  store.subscribe(snapshot);

  function headersFor(target: Route['target'], extra: Record<string, string> = {}): Record<string, string> {
    const h: Record<string, string> = {};
    // Session headers go to the two servers only, never to an outside address.
    if (target !== 'outside') {
      if (session.access_token) h.Authorization = `Bearer ${session.access_token}`;
      if (session.deviceMac) h['X-Macaddr'] = session.deviceMac;
      if (session.lang) h['X-Lang'] = session.lang;
      if (session.version) h['X-Version'] = session.version;
    }
    h['Cache-Control'] = 'no-store';
    return { ...h, ...extra };
  }

  async function send<T>(
    method: 'GET' | 'POST',
    r: Route,
    init: { body?: string; headers: Record<string, string>; signal?: AbortSignal },
  ) {
    // The time-out covers the whole exchange: a reply that sends its headers and then stalls ends too.
    // A caller's signal ends it early, as a request that got no reply.
    const controller = new AbortController();
    const end = () => controller.abort();
    const timer = setTimeout(end, timeoutMs);
    const given = init.signal;
    given?.addEventListener('abort', end);
    if (given?.aborted) end();
    const noReply = (e: unknown, cutOff: string) =>
      controller.signal.aborted && !given?.aborted
        ? new BackendError('timeout', `no reply within ${timeoutMs} ms`)
        : new BackendError(
            // with no connection at all the request never left the device
            isOnline() ? 'network' : 'offline',
            e instanceof Error && e.message ? e.message : cutOff,
          );
    let response: Response;
    let text: string;
    try {
      try {
        response = await deps.fetch(r.url, {
          method,
          body: init.body,
          headers: init.headers,
          signal: controller.signal,
        });
      } catch (e) {
        throw noReply(e, 'request failed');
      }
      try {
        text = await readBody(response, controller.signal);
      } catch (e) {
        throw noReply(e, 'reply cut off');
      }
    } finally {
      clearTimeout(timer);
      given?.removeEventListener('abort', end);
    }
    const parsed = parseJson(text);
    if (!response.ok) {
      // A 401 ends a session only while a member is signed in; during sign-in it is a refusal.
      if (response.status === 401 && r.target !== 'outside' && store.getState().stateApp.isLogin) {
        deps.restart();
        deps.sessionExpired();
      }
      throw new BackendError(
        'http',
        `HTTP ${response.status}`,
        response.status,
        parsed.ok ? parsed.value : undefined,
      );
    }
    if (!parsed.ok) {
      throw new BackendError(
        'badReply',
        text.trim() === '' ? 'empty reply' : 'reply is not JSON',
        response.status,
      );
    }
    const body = parsed.value;
    if (
      r.target !== 'outside' &&
      isRecord(body) &&
      sessionEnd.includes(body.error) &&
      store.getState().stateApp.isLogin
    ) {
      deps.restart();
    }
    return body as T;
  }

  function resolve(path: string): Route {
    const r = route(path, deps.remoteURL, session.backendURL);
    // Without a member backend there is no server to send to; the app's own origin is not one.
    if (!r) throw new BackendError('noServer', 'member backend not known yet');
    return r;
  }

  return {
    async post(path, body, options) {
      const r = resolve(path);
      const isForm = typeof body === 'string';
      const contentType: Record<string, string> =
        body === undefined ? {} : { 'Content-Type': isForm ? FORM_CONTENT_TYPE : JSON_CONTENT_TYPE };
      const payload = body === undefined ? undefined : isForm ? body : JSON.stringify(body);
      return send('POST', r, {
        body: payload,
        headers: headersFor(r.target, { ...contentType, ...options }),
      });
    },
    async get(path, params = {}, signal) {
      const r = resolve(path);
      return send('GET', { ...r, url: withQuery(r.url, params) }, { headers: headersFor(r.target), signal });
    },
    session: () => session,
  };
}

/** The body as text; an abort of the exchange also ends a read that the platform would not stop. */
function readBody(response: Response, signal: AbortSignal): Promise<string> {
  // A signal that has already aborted fires no further event, so waiting for one could hang.
  if (signal.aborted) return Promise.reject(new Error('aborted'));
  return new Promise<string>((resolve, reject) => {
    const onAbort = () => reject(new Error('aborted'));
    signal.addEventListener('abort', onAbort, { once: true });
    response.text().then(
      (t) => {
        // Removed once the read settles, so the listener doesn't outlive the exchange.
        signal.removeEventListener('abort', onAbort);
        resolve(t);
      },
      (e: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(e);
      },
    );
  });
}

/**
 * The `ok` flag is needed because null is valid JSON and couldn't be told from a failure by value.
 */
function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** Form encoding of a token request, fields in the given order. */
export function formEncode(fields: [string, unknown][]): string {
  // Null and undefined give an empty value, as in `client_id=`, while 0 stays `0`.
  return fields
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v == null ? '' : String(v))}`)
    .join('&');
}

/** The client the app provided (see `provideApiServices`). */
export const BackendClient: BackendClientApi = {
  // The services are looked up on each call, so this object can be imported before they are
  // provided.
  post: (...args) => apiServices().client.post(...args),
  get: (...args) => apiServices().client.get(...args),
  session: () => apiServices().client.session(),
};
