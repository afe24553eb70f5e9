type LoadBundle = (path: string) => Promise<void>;

/** The page names the chunk of code shared by the lazily loaded chunks here (metro/sharedChunk.js). */
export const SHARED_CHUNK_META = 'expo-shared-chunk';

/**
 * Lazily loaded chunks expect the shared chunk to be there: the page no longer
 * loads it at start-up, so the first of them brings it in, and every chunk
 * loads after it.
 */
export function loadSharedChunkFirst(): void {
  const href = document.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content');
  const g = globalThis as unknown as Record<string, LoadBundle | undefined> & { __METRO_GLOBAL_PREFIX__?: string };
  const key = `${g.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = g[key];
  if (!href || !load) return;
  let shared: Promise<void> | undefined;
  g[key] = (path) => {
    shared ??= load(href).catch((e: unknown) => {
      // a failed fetch is tried again with the next chunk
      shared = undefined;
      throw e;
    });
    return shared.then(() => load(path));
  };
}
