type LoadBundle = (path: string) => Promise<void>;

/** The page names the chunk of code shared by the lazily loaded chunks here (metro/sharedChunk.js). */
export const SHARED_CHUNK_META = 'expo-shared-chunk';

/** A bundle loader that brings the shared chunk in before the first chunk it is asked for. */
export function afterSharedChunk(load: LoadBundle, href: string): LoadBundle {
  let shared: Promise<void> | undefined;
  return (path) => {
    shared ??= load(href).catch((e: unknown) => {
      // a failed fetch is tried again with the next chunk
      shared = undefined;
      throw e;
    });
    return shared.then(() => load(path));
  };
}

/**
 * Lazily loaded chunks expect the shared chunk to be there: the page no longer
 * loads it at start-up, so Metro's bundle loader (set up by `expo` as it loads)
 * fetches it first.
 */
export function loadSharedChunkFirst(): void {
  const href = document.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content');
  if (!href) return;
  const g = globalThis as unknown as Record<string, LoadBundle | undefined> & {
    __METRO_GLOBAL_PREFIX__?: string;
  };
  const key = `${g.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  let loader = g[key] && afterSharedChunk(g[key], href);
  Object.defineProperty(g, key, {
    configurable: true,
    get: () => loader,
    set: (load: LoadBundle) => {
      loader = afterSharedChunk(load, href);
    },
  });
}
