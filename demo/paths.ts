/** Where each stand-in server lives; the share-profit page lies directly under /member, the rest under /member/API. */
export const SERVER_PREFIXES = ['/member/API/', '/member/', '/portal/'] as const;

/** The server prefix of a request address and the path after it, or undefined off the servers. */
export function serverPath(url: string): { prefix: string; path: string; query: string } | undefined {
  const q = url.indexOf('?');
  const full = q < 0 ? url : url.slice(0, q);
  const prefix = SERVER_PREFIXES.find((p) => full.startsWith(p));
  if (!prefix) return undefined;
  return { prefix, path: full.slice(prefix.length), query: q < 0 ? '' : url.slice(q) };
}
