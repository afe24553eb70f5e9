import { jest } from '@jest/globals';

export type FakeReply =
  | { json: unknown; status?: number }
  | { text: string; status?: number }
  | { drop: true }
  | { hang: true }
  | { stallBody: true };

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

/**
 * A fetch that answers from a list of replies in order (the last repeats) and
 * records what was sent.
 */
export function fakeFetch(...replies: FakeReply[]) {
  const sent: SentRequest[] = [];
  const fn = jest.fn(async (url: string | URL | Request, init: RequestInit = {}) => {
    sent.push({
      url: String(url),
      method: init.method ?? 'GET',
      headers: (init.headers ?? {}) as Record<string, string>,
      body: init.body as string | undefined,
    });
    const reply = replies[Math.min(sent.length - 1, replies.length - 1)];
    if ('drop' in reply) throw new TypeError('Network request failed');
    if ('hang' in reply) {
      return new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }
    // headers arrive, then the body never ends (and ignores the abort, like some platforms)
    if ('stallBody' in reply) {
      return { ok: true, status: 200, text: () => new Promise<string>(() => undefined) } as Response;
    }
    const status = reply.status ?? 200;
    const text = 'json' in reply ? JSON.stringify(reply.json) : reply.text;
    return { ok: status >= 200 && status < 300, status, text: async () => text } as Response;
  });
  return { fetch: fn as unknown as typeof fetch, sent };
}
