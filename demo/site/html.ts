import type { FastifyReply } from 'fastify';

/** Text put into a page as text, never as markup. */
export const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

const STYLE = `body{font-family:sans-serif;margin:0;padding:16px;color:#222;background:#f7f9fd}
h1{color:#3b5b99;font-size:22px;margin:0 0 12px}h2{font-size:17px;margin:20px 0 8px;color:#3b5b99}
table{border-collapse:collapse;width:100%;background:#fff}th,td{padding:8px;border-bottom:1px solid #dde4f2;text-align:left}
td.score{text-align:right;font-variant-numeric:tabular-nums}ol{padding-left:20px}li{margin:6px 0}
.card{background:#fff;border-radius:8px;padding:16px;box-shadow:0 1px 4px rgba(0,0,0,.12)}`;

/** A whole page around `body` (markup the caller built with escaped texts). */
export function htmlPage(title: string, body: string, extraHead = ''): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style>${extraHead}</head>
<body>${body}</body></html>`;
}

export const sendPage = (reply: FastifyReply, html: string) =>
  reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(html);

/**
 * The policy of a page without scripts that the app shows in a frame; pages outside
 * the web app's own addresses get it here, since the app's policy does not reach them.
 */
export const STATIC_PAGE_HEADERS = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: {
      'default-src': ["'none'"],
      'style-src': ["'unsafe-inline'"],
      'img-src': ["'self'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
      'frame-ancestors': ["'self'"],
    },
  },
  referrerPolicy: { policy: 'no-referrer' as const },
  strictTransportSecurity: false,
  xFrameOptions: { action: 'sameorigin' as const },
};
