import { afterEach, jest } from '@jest/globals';

export type FakeReply =
  | { json: unknown; status?: number }
  | { text: string; status?: number }
  /** a file's bytes, read with arrayBuffer() */
  | { bytes: readonly number[]; status?: number }
  /** a picture or file, read with blob() */
  | { blob: Blob; status?: number }
  | { drop: true }
  | { hang: true }
  | { stallBody: true };

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

/** Picks the reply to the `index`-th request (from 0); it may wait for the test. */
export type Answer = (request: SentRequest, index: number) => FakeReply | Promise<FakeReply>;

export interface FakeFetch {
  fetch: typeof fetch;
  sent: SentRequest[];
}

function recorded(url: string | URL | Request, init: RequestInit): SentRequest {
  return {
    url: String(url),
    method: init.method ?? 'GET',
    headers: (init.headers ?? {}) as Record<string, string>,
    body: init.body as string | undefined,
  };
}

/** What fetch resolves to, or throws, for a reply. */
function respond(reply: FakeReply, init: RequestInit): Promise<Response> {
  // as fetch itself does with a signal already aborted
  if (init.signal?.aborted) return Promise.reject(new Error('aborted'));
  if ('drop' in reply) return Promise.reject(new TypeError('Network request failed'));
  if ('hang' in reply) {
    return new Promise<Response>((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
    });
  }
  // headers arrive, then the body never ends (and ignores the abort, like some platforms)
  if ('stallBody' in reply) {
    return Promise.resolve({
      ok: true,
      status: 200,
      text: () => new Promise<string>(() => undefined),
    } as Response);
  }
  const status = reply.status ?? 200;
  const head = { ok: status >= 200 && status < 300, status };
  if ('bytes' in reply) {
    return Promise.resolve({
      ...head,
      arrayBuffer: async () => Uint8Array.from(reply.bytes).buffer,
    } as Response);
  }
  if ('blob' in reply) return Promise.resolve({ ...head, blob: async () => reply.blob } as Response);
  const text = 'json' in reply ? JSON.stringify(reply.json) : reply.text;
  return Promise.resolve({ ...head, text: async () => text } as Response);
}

/** A fetch that answers each request with what `answer` picks for it, and records what was sent. */
export function fakeFetchBy(answer: Answer): FakeFetch {
  const sent: SentRequest[] = [];
  const fn = jest.fn(async (url: string | URL | Request, init: RequestInit = {}) => {
    const request = recorded(url, init);
    sent.push(request);
    return respond(await answer(request, sent.length - 1), init);
  });
  return { fetch: fn as unknown as typeof fetch, sent };
}

/**
 * A fetch that answers from a list of replies in order (the last repeats) and
 * records what was sent.
 */
export function fakeFetch(...replies: FakeReply[]): FakeFetch {
  return fakeFetchBy((_request, index) => replies[Math.min(index, replies.length - 1)]);
}

export interface HeldRequest extends SentRequest {
  /** answers the request with a reply, as fakeFetch would */
  answer: (reply: FakeReply) => void;
}

/** A fetch whose requests wait until the test answers them, one by one, in any order. */
export function heldFetch(): FakeFetch & { held: HeldRequest[] } {
  const held: HeldRequest[] = [];
  const fake = fakeFetchBy(
    (request) =>
      new Promise<FakeReply>((resolve) => {
        held.push({ ...request, answer: resolve });
      }),
  );
  return { ...fake, held };
}

/**
 * Makes a fake the fetch of every request from now on. The setup's own fetch,
 * which fails every request, stands in each test file until one is served.
 */
export function serveFetch<F extends { fetch: typeof fetch }>(fake: F): F {
  globalThis.fetch = fake.fetch;
  return fake;
}

/** Serves a list of replies in order (the last repeats); see fakeFetch. */
export const serveReplies = (...replies: FakeReply[]): FakeFetch => serveFetch(fakeFetch(...replies));

/** Puts back, after each test of the file, the fetch it had when this was called. */
export function restoreFetchAfterEach(): void {
  const before = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = before;
  });
}

/**
 * For browser tests that fetch nothing: jest-expo installs fetch lazily, and
 * its loader would log after the tests while the page is torn down.
 */
export function withoutFetch(): void {
  Object.defineProperty(globalThis, 'fetch', { value: undefined, configurable: true, writable: true });
}
