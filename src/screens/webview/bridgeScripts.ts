// Scripts injected into the portal page. Host and path are server data: they enter
// a script only as escaped string literals, never as code.

/** A JavaScript string literal holding `value`, safe in any script context. */
export function jsLiteral(value: string): string {
  return JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

// "//" and an authority without user info, optionally a leading path; nothing that
// would let the address reach another host (backslashes, "@", spaces, controls).
const PORTAL_HOST = /^\/\/[^/?#\\@]+(\/[^?#\\]*)?$/;

const hasSpaceOrControl = (text: string) =>
  Array.from(text).some((c) => c.charCodeAt(0) <= 0x20 || c.charCodeAt(0) === 0x7f);

/** Whether `host` has the form "//name[:port][/path]" the redirect builds on. */
export function isPortalHost(host: string): boolean {
  return PORTAL_HOST.test(host) && !hasSpaceOrControl(host);
}

/**
 * A path that continues the address after the host: one that does not already start a
 * path, query or fragment gets "/" put in front, so it can never extend the host
 * ("@other.host", ":port", ".other.tld").
 */
export function portalPath(path: string): string {
  return path === '' || /^[/?#]/.test(path) ? path : `/${path}`;
}

/**
 * Makes the page load its own protocol + host + path, or null when the host is not a
 * portal host, so the redirect does nothing rather than go somewhere unknown.
 */
export function redirectScript(host: string, path: string): string | null {
  if (!isPortalHost(host)) return null;
  return `(function () {
  window.location.href = window.location.protocol + ${jsLiteral(host)} + ${jsLiteral(portalPath(path))};
})();
true;`;
}

/**
 * The address the redirect script would build, for a page that cannot run it (an
 * error page): `protocol` is that of the portal address last asked for.
 */
export function redirectAddress(protocol: string, host: string, path: string): string | null {
  if (!isPortalHost(host) || !/^https?:$/i.test(protocol)) return null;
  return `${protocol.toLowerCase()}${host}${portalPath(path)}`;
}

export function historyBackScript(): string {
  return 'window.history.back();\ntrue;';
}

/** Keeps the page one pixel above its bottom edge, at every scroll. */
export const SCROLL_LIMIT_SCRIPT = `(function () {
  if (window.__pelmoraScrollLimit) return;
  window.__pelmoraScrollLimit = true;
  window.addEventListener('scroll', function () {
    var doc = document.documentElement;
    var body = document.body;
    var fullHeight = Math.max(doc.scrollHeight, body ? body.scrollHeight : 0);
    var maxScroll = fullHeight - window.innerHeight;
    if (window.scrollY >= maxScroll) window.scrollTo(window.scrollX, maxScroll - 1);
  });
})();
true;`;
