import { afterEach, describe, expect, it, jest } from '@jest/globals';

import { endPortalSession } from './endPortalSession.web';

const original = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = original;
});

describe('endPortalSession (web)', () => {
  it("posts to the sign-out address with the browser's cookies, and lets the page move on", () => {
    const fetch = jest.fn(async () => new Response(null));
    globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
    endPortalSession('http://portal.test/member-portal/logout');
    expect(fetch).toHaveBeenCalledWith('http://portal.test/member-portal/logout', {
      method: 'POST',
      credentials: 'include',
      mode: 'no-cors',
      keepalive: true,
    });
  });

  it.each([
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'an address the browser refuses',
      () => {
        throw new TypeError('Invalid URL');
      },
    ],
  ])('never fails on %s, and sends nothing without an address', async (_case, behaviour) => {
    const fetch = jest.fn(behaviour);
    globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
    expect(() => endPortalSession('http://portal.test/logout')).not.toThrow();
    endPortalSession('');
    await Promise.resolve();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
