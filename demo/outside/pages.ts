/**
 * Builds the HTML of the outside sites as strings from fixed data: list and detail builders put
 * together a body, and `page` wraps it in the shared document. `escape` replaces the five
 * characters that could end a text or an attribute value, in one pass, so the `&` of an inserted
 * entity is not escaped again.
 */
const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** A plain page of an outside site: no scripts, so it shows the same in any frame. */
export function page(title: string, body: string, site: string): string {
  // Title and site are escaped here, but `body` goes in as markup, so a caller must escape any
  // free text it puts there.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>body{font-family:sans-serif;margin:16px}h1{color:#8b0000}li{margin:8px 0}.site{color:#666}</style></head>
<body data-site="${escape(site)}">
<p class="site">${escape(site)}</p>
<h1 id="title">${escape(title)}</h1>
${body}
</body></html>`;
}

/**
 * The prizes are four-digit texts because a number would lose its leading zeros; `date` is
 * YYYY-MM-DD.
 */
export interface Draw {
  id: string;
  date: string;
  first: string;
  second: string;
  third: string;
}

/** The latest draws, newest first, numbered back from a fixed date so the pages never change. */
export const DRAWS: readonly Draw[] = Array.from({ length: 8 }, (_, i) => {
  // Months count from 0, so 2 is March: i = 0 gives 2025-03-30 and i = 7 gives 2025-03-09. Using
  // UTC keeps `toISOString` from shifting the day in other time zones.
  const day = new Date(Date.UTC(2025, 2, 30 - i * 3));
  // Gives the same digits on each run: for i = 1 and k = 7, 7919 * 2 * 7 = 110866, the remainder
  // is 866, and padding makes it "0866".
  const n = (k: number) => String((7919 * (i + 1) * k) % 10000).padStart(4, '0');
  return {
    id: String(5200 - i),
    date: day.toISOString().slice(0, 10),
    first: n(3),
    second: n(7),
    third: n(11),
  };
});

export const MOVIES: readonly { id: string; title: string; year: number }[] = [
  { id: 'river-lanterns', title: 'River of Lanterns', year: 2024 },
  { id: 'night-market', title: 'Night Market', year: 2023 },
  { id: 'paper-tigers', title: 'Paper Tigers', year: 2022 },
  { id: 'monsoon-road', title: 'Monsoon Road', year: 2025 },
];

export function resultsList(): string {
  const items = DRAWS.map(
    (d) =>
      `<li><a id="draw-${d.id}" href="/outside/4d-results/draw/${d.id}">Draw ${d.id} · ${d.date}</a></li>`,
  ).join('');
  return page('4D Results', `<ul>${items}</ul>`, '4D results');
}

export function drawPage(d: Draw): string {
  return page(
    `Draw ${d.id}`,
    `<p>${escape(d.date)}</p><ol id="prizes"><li>1st ${d.first}</li><li>2nd ${d.second}</li><li>3rd ${d.third}</li></ol>
<p><a href="/outside/4d-results">All draws</a></p>`,
    '4D results',
  );
}

export function moviesList(): string {
  // The id goes into the attribute and the path unescaped, so ids must stay plain slugs.
  const items = MOVIES.map(
    (m) => `<li><a id="movie-${m.id}" href="/outside/movies/${m.id}">${escape(m.title)} (${m.year})</a></li>`,
  ).join('');
  return page('Movies', `<ul>${items}</ul>`, 'Movies');
}

export function moviePage(m: (typeof MOVIES)[number]): string {
  return page(m.title, `<p>${m.year}</p><p><a href="/outside/movies">All movies</a></p>`, 'Movies');
}

/** The registration bot's page; `start` is the referral code the link carried, shown as text only. */
export function telegramPage(start: string): string {
  const code = start
    ? `<p>Referral code: <b id="start">${escape(start)}</b></p>`
    : '<p id="start">No referral code in this link.</p>';
  return page('Nuvra registration bot', code, 'Telegram');
}

export function facebookPage(chinese: boolean): string {
  return chinese
    ? page('Nuvra 中文粉丝专页', '<p>关注我们获取最新消息。</p>', 'Facebook')
    : page('Nuvra on Facebook', '<p>Follow us for the latest news.</p>', 'Facebook');
}
