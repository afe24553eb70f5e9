import type { Member } from '../state';

export interface PortalPage {
  /** page key of the app's portal paths */
  key: string;
  path: string;
  title: string;
}

export const PORTAL_PAGES: readonly PortalPage[] = [
  { key: 'main', path: '/', title: 'Member portal' },
  { key: 'statement', path: '/statement', title: 'Statement' },
  { key: 'topup', path: '/top-up', title: 'Top up' },
  { key: 'withdraw', path: '/withdraw', title: 'Withdraw' },
  { key: 'my-bets', path: '/my-bets', title: 'Bet history' },
];

const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** A plain page that says which portal page it is and which member it serves. */
export function renderPage(page: PortalPage, member: Member | undefined): string {
  const who = member ? `${escape(member.Name)} (${escape(member.UserID)})` : 'nobody: not signed in';
  const links = PORTAL_PAGES.map(
    (p) => `<li><a href="/member-portal${p.path}">${escape(p.title)}</a></li>`,
  ).join('');
  const balance = member
    ? `<p>Balance: <b>${member.balance.toFixed(2)} ${escape(member.Currency)}</b></p>`
    : '';
  // Tall enough to scroll, so the app's scroll limit can be seen at work.
  const filler = Array.from({ length: 40 }, (_, i) => `<p class="row">Entry ${i + 1}</p>`).join('');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(page.title)}</title>
<style>body{font-family:sans-serif;margin:16px}h1{color:#1e3c72}.row{color:#666}</style></head>
<body data-page="${escape(page.key)}">
<h1 id="page">${escape(page.title)}</h1>
<p id="member">Member: ${who}</p>
${balance}
<ul>${links}</ul>
<p><a id="app-link" href="nuvra://inbox">Open in the app</a> · <a id="line-link" href="https://line.me/R/ti/p/@nuvra">Chat on LINE</a></p>
${filler}
</body></html>`;
}
