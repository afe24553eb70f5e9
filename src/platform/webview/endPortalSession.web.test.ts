/*
 * Runs the browser sign-out call against a stubbed fetch, checking the options it sends and that
 * neither kind of fetch failure reaches the caller.
 */
import { describe, expect, it, jest } from '@jest/globals';

import { restoreFetchAfterEach, serveFetch } from '@test/fakeFetch';

import { endPortalSession } from './endPortalSession.web';

restoreFetchAfterEach();

const serve = (behaviour: () => Promise<Response>) =>
  serveFetch({ fetch: jest.fn(behaviour) as unknown as typeof fetch }).fetch;

describe('endPortalSession (web)', () => {
  it("posts to the sign-out address with the browser's cookies, and lets the page move on", () => {
    const fetch = serve(async () => new Response(null));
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
        // Thrown by the call itself, not as a rejected promise, so this case needs the try block;
        // the case above needs the promise's catch.
        throw new TypeError('Invalid URL');
      },
    ],
  ])('never fails on %s, and sends nothing without an address', async (_case, behaviour) => {
    const fetch = serve(behaviour);
    expect(() => endPortalSession('http://portal.test/logout')).not.toThrow();
    endPortalSession('');
    await Promise.resolve();
    // Both calls share one stub, so a count of 1 shows that the empty address returned before
    // reaching fetch.
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
