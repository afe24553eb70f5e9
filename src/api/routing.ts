import { PORTAL_PATHS, SHARE_PROFIT_PATH } from './contracts';

export type Target = 'portal' | 'member' | 'outside';

export interface Route {
  url: string;
  target: Target;
}

const portalPaths: readonly string[] = PORTAL_PATHS;
const ABSOLUTE = /^https?:\/\//i;

const join = (base: string, path: string) => `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;

/** Whether an absolute address lies under one of the two servers, which alone get the session. */
function under(url: string, base: string): boolean {
  if (!base) return false;
  const root = base.replace(/\/+$/, '');
  return url === root || url.startsWith(`${root}/`) || url.startsWith(`${root}?`);
}

/**
 * Picks the server by the path, compared whole: the portal's own paths go to
 * the portal server, the share-profit page to the member backend's base and
 * everything else under its "/API". Undefined when the member backend is not
 * known yet.
 */
export function route(path: string, remoteURL: string, backendURL: string): Route | undefined {
  if (ABSOLUTE.test(path)) {
    const target: Target = under(path, remoteURL) ? 'portal' : under(path, backendURL) ? 'member' : 'outside';
    return { url: path, target };
  }
  if (portalPaths.includes(path)) return { url: join(remoteURL, path), target: 'portal' };
  if (!backendURL) return undefined;
  if (path === SHARE_PROFIT_PATH) return { url: join(backendURL, path), target: 'member' };
  return { url: join(`${backendURL.replace(/\/+$/, '')}/API`, path), target: 'member' };
}

/** Appends query members, each name and value encoded. */
export function withQuery(url: string, params: Record<string, unknown> = {}): string {
  const pairs = Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  if (pairs.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}
