/*
 * Checks that lazy chunks wait for the shared chunk, first through the wrapping function alone and
 * then through the page's global bundle loader. A recording loader supplies the evidence: the
 * order of paths it was asked for shows what was fetched, when and how often.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';

import { afterSharedChunk, loadSharedChunkFirst, SHARED_CHUNK_META } from './sharedChunk.web';

const SHARED = '/_expo/static/js/web/__common-26d4.js';

/** A bundle loader that records what it was asked for; `failing` paths reject once each. */
function loader(failing: string[] = []) {
  const asked: string[] = [];
  const load = jest.fn(async (path: string) => {
    asked.push(path);
    const i = failing.indexOf(path);
    if (i >= 0) {
      // Removing the path makes only the first request fail, so a retry of the same path succeeds.
      failing.splice(i, 1);
      throw new Error(`no ${path}`);
    }
  });
  return { load, asked };
}

describe('loading lazy chunks after the shared one', () => {
  it('brings the shared chunk in once, before the first chunk and not again', async () => {
    const { load, asked } = loader();
    const next = afterSharedChunk(load, SHARED);
    // Both requests start before the shared chunk has arrived, so its single entry shows that they
    // wait on one load.
    await Promise.all([next('/a.js'), next('/b.js')]);
    await next('/c.js');
    expect(asked).toEqual([SHARED, '/a.js', '/b.js', '/c.js']);
  });

  it('asks for the shared chunk again with the next chunk when its fetch failed', async () => {
    const { load, asked } = loader([SHARED]);
    const next = afterSharedChunk(load, SHARED);
    await expect(next('/a.js')).rejects.toThrow('no');
    await next('/a.js');
    // The first attempt stops at the shared chunk and never asks for "/a.js"; the second asks for
    // both, giving three entries. A remembered rejection would have blocked the retry.
    expect(asked).toEqual([SHARED, SHARED, '/a.js']);
  });
});

describe('the bundle loader of the page', () => {
  const g = globalThis as unknown as Record<string, unknown>;
  const withPage = (href: string | null) => {
    g.document = {
      querySelector: (selector: string) =>
        href !== null && selector === `meta[name="${SHARED_CHUNK_META}"]`
          ? { getAttribute: () => href }
          : null,
    };
  };
  afterEach(() => {
    delete g.document;
    delete g.__loadBundleAsync;
  });

  it.each([
    ['set up before', true],
    ['set up after', false],
  ])('is wrapped when Metro’s loader is %s', async (_name, before) => {
    const { load, asked } = loader();
    withPage(SHARED);
    if (before) g.__loadBundleAsync = load;
    loadSharedChunkFirst();
    // Assigned after the call, the loader must still end up wrapped, so wrapping cannot depend on
    // which script runs first.
    if (!before) g.__loadBundleAsync = load;
    await (g.__loadBundleAsync as (p: string) => Promise<void>)('/a.js');
    expect(asked).toEqual([SHARED, '/a.js']);
  });

  it('is left as it is when the page names no shared chunk', () => {
    const { load } = loader();
    withPage(null);
    g.__loadBundleAsync = load;
    loadSharedChunkFirst();
    // Identity is compared, since even a wrapper that merely passed calls through would count as a
    // change.
    expect(g.__loadBundleAsync).toBe(load);
  });
});
