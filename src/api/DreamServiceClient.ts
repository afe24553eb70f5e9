import { settings } from '@/config/settings';

import { REQUEST_TIMEOUT_MS, formEncode } from './BackendClient';
import {
  DREAM_PATHS,
  FORM_CONTENT_TYPE,
  type DreamListQuery,
  type DreamListReply,
  type TokenReply,
} from './contracts';
import { isRecord, textOf } from './envelope';
import { withQuery } from './routing';
import { apiServices, type Notice } from './services';

export interface DreamServiceDeps {
  /** scheme and host of the service, no trailing "/" */
  baseURL: string;
  clientId: string;
  clientSecret: string;
  fetch: typeof fetch;
  notify: (notice: Notice) => void;
  /** a key's text in the member's language, for what a failure means and what to do */
  t?: (key: string) => string;
  timeoutMs?: number;
}

/** A list reply as the service sent it, or "" when the request failed. */
export type DreamListResult = DreamListReply | '';

export interface DreamServiceClientApi {
  /** Fetches a new access token; a reply without one keeps the old token. */
  requestToken(): Promise<void>;
  requestDream3D(query: DreamListQuery): Promise<DreamListResult>;
  requestDream4D(query: DreamListQuery): Promise<DreamListResult>;
}

/** What went wrong, as the member is told it: no answer, the service failing, refusing, or answering nonsense. */
type Trouble = 'noReply' | 'serverError' | 'refused' | 'badReply';

const TROUBLE_TEXT: Record<Trouble, string> = {
  noReply: 'dreamNoReply',
  serverError: 'dreamServerError',
  refused: 'dreamRefused',
  badReply: 'dreamBadReply',
};

class ExchangeError extends Error {
  constructor(
    message: string,
    readonly trouble: Trouble,
  ) {
    super(message);
  }
}

/**
 * The dream-number service: its own client-credentials token, kept in memory only.
 * None of the member's session headers go there and its replies never end the session.
 */
export function createDreamServiceClient(deps: DreamServiceDeps): DreamServiceClientApi {
  const { timeoutMs = REQUEST_TIMEOUT_MS } = deps;
  const base = deps.baseURL.replace(/\/+$/, '');
  let token = '';

  // The time-out covers the whole exchange, body included, as the backend client's does.
  async function exchange(
    url: string,
    init: { method: 'GET' | 'POST'; headers: Record<string, string>; body?: string },
  ) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    const cut = (e: unknown, fallback: string) =>
      new ExchangeError(
        controller.signal.aborted
          ? `no reply within ${timeoutMs} ms`
          : e instanceof Error && e.message
            ? e.message
            : fallback,
        'noReply',
      );
    let response: Response;
    let text: string;
    try {
      try {
        response = await deps.fetch(url, { ...init, signal: controller.signal });
      } catch (e) {
        throw cut(e, 'request failed');
      }
      try {
        text = await withinSignal(response.text(), controller.signal);
      } catch (e) {
        throw cut(e, 'reply cut off');
      }
    } finally {
      clearTimeout(timer);
    }
    if (!response.ok) {
      throw new ExchangeError(`HTTP ${response.status}`, response.status >= 500 ? 'serverError' : 'refused');
    }
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new ExchangeError(text.trim() === '' ? 'empty reply' : 'reply is not JSON', 'badReply');
    }
  }

  // The first line is what the HTTP layer said; the second, in the member's language, what it means.
  const fail = (e: unknown) => {
    const trouble = e instanceof ExchangeError ? e.trouble : 'noReply';
    const explained = deps.t?.(TROUBLE_TEXT[trouble]);
    deps.notify({
      type: 'error',
      text1: e instanceof Error ? e.message : 'request failed',
      ...(explained ? { text2: explained } : null),
    });
  };

  async function list(path: string, query: DreamListQuery): Promise<DreamListResult> {
    try {
      // key, then page: the order the service documents
      const url = withQuery(`${base}${path}`, { key: query.key, page: query.page });
      const reply = await exchange(url, { method: 'GET', headers: { Authorization: `Bearer ${token}` } });
      return reply as DreamListReply;
    } catch (e) {
      fail(e);
      return '';
    }
  }

  return {
    async requestToken() {
      try {
        const reply = (await exchange(`${base}${DREAM_PATHS.token}`, {
          method: 'POST',
          headers: { 'Content-Type': FORM_CONTENT_TYPE },
          body: formEncode([
            ['grant_type', 'client_credentials'],
            ['client_id', deps.clientId],
            ['client_secret', deps.clientSecret],
          ]),
        })) as TokenReply;
        const fresh = isRecord(reply) ? textOf(reply.access_token) : undefined;
        if (fresh) token = fresh;
      } catch (e) {
        fail(e);
      }
    },
    requestDream3D: (query) => list(DREAM_PATHS.digit3, query),
    requestDream4D: (query) => list(DREAM_PATHS.digit4, query),
  };
}

/** Rejects when the exchange is aborted, also where the platform would not stop reading the body. */
function withinSignal<T>(pending: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(new Error('aborted'));
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new Error('aborted'));
    signal.addEventListener('abort', onAbort, { once: true });
    pending.then(
      (v) => {
        signal.removeEventListener('abort', onAbort);
        resolve(v);
      },
      (e: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(e);
      },
    );
  });
}

let shared: DreamServiceClientApi | undefined;

// One token for both dream-number screens, made at first use with the app's toasts.
function client(): DreamServiceClientApi {
  shared ??= createDreamServiceClient({
    baseURL: settings.dreamServiceURL,
    clientId: settings.dreamClientId,
    clientSecret: settings.dreamClientSecret,
    fetch: (...args) => fetch(...args),
    notify: (notice) => apiServices().notify(notice),
    t: (key) => apiServices().t(key),
  });
  return shared;
}

export const DreamServiceClient: DreamServiceClientApi = {
  requestToken: () => client().requestToken(),
  requestDream3D: (query) => client().requestDream3D(query),
  requestDream4D: (query) => client().requestDream4D(query),
};

export const { requestToken, requestDream3D, requestDream4D } = DreamServiceClient;
