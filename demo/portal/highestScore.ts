/*
 * Renders one score table per game from the demo state and serves the page. It is built anew on
 * each request, so it shows the scores as they are at that moment. Game names, slugs and player
 * names are escaped on the way in, while scores are inserted as they are.
 */
import type { FastifyInstance } from 'fastify';

import { escapeHtml, htmlPage, sendPage, STATIC_PAGE_HEADERS } from '../site/html';
import type { DemoState } from '../state';

export function renderHighestScores(state: DemoState): string {
  const sections = state.games.map((game) => {
    // Copied before sorting because `sort` reorders in place and would change the order kept in
    // the shared state.
    const rows = [...game.highScores]
      .sort((a, b) => b.score - a.score)
      .map(
        (s, i) =>
          `<tr><td>${i + 1}</td><td>${escapeHtml(s.player)}</td><td class="score">${s.score}</td></tr>`,
      )
      .join('');
    return `<h2>${escapeHtml(game.name)}</h2><table data-game="${escapeHtml(game.slug)}">
<thead><tr><th>#</th><th>Player</th><th class="score">Score</th></tr></thead><tbody>${rows}</tbody></table>`;
  });
  return htmlPage('Highest Scores', `<h1 id="page">Highest Scores</h1>${sections.join('')}`);
}

/** The portal server's highest-score page, "/HighestScore/" under its address. */
export function highestScorePage(app: FastifyInstance, state: DemoState) {
  app.get('/HighestScore/', async (_req, reply) => {
    await reply.helmet(STATIC_PAGE_HEADERS);
    return sendPage(reply, renderHighestScores(state));
  });
  // The relative target resolves against the request address, so /portal/HighestScore leads to
  // /portal/HighestScore/ without the prefix being known here.
  app.get('/HighestScore', async (_req, reply) => reply.redirect('HighestScore/'));
}
