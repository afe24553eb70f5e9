/*
 * Holds the rules, board markup and icon design of the demo's games and builds a game's HTML page
 * from them. The ids and data attributes in a board are what the game's browser script looks up,
 * so board and script must change together. The finished body and the shared game styles go to the
 * common page layout.
 */
import type { IconDesign } from './icons';
import { escapeHtml, htmlPage } from '../site/html';

export interface GameDesign {
  /** how to play, one line */
  rules: string;
  /** the board, markup without any text from outside */
  board: string;
  icon: IconDesign;
}

/**
 * Nine buttons, numbered from 0 in data-pond and from 1 in the label for screen readers; the
 * three-column grid lays them out as 3 by 3.
 */
const ponds = Array.from(
  { length: 9 },
  (_, i) => `<button class="pond" data-pond="${i}" aria-label="Pond ${i + 1}"></button>`,
).join('');

/** The demo's games by slug; a game of the list without a design here has no page. */
export const GAME_DESIGNS: Readonly<Record<string, GameDesign>> = {
  'lucky-koi': {
    rules: 'Tap the pond the koi jumps into. Every catch is a point; a round lasts 30 seconds.',
    board: `<p>Score <b id="score">0</b> · Time <b id="time">30</b></p>
<div class="ponds">${ponds}</div>
<p><button id="start" class="action">Start</button></p>`,
    icon: { from: [255, 138, 76], to: [214, 58, 48], shape: 'fish' },
  },
  'dragon-reels': {
    rules: 'A spin costs 5 coins. Two symbols alike pay 10, three alike 50, three sevens 100.',
    board: `<p>Coins <b id="coins">100</b></p>
<div class="reels"><span data-reel>7</span><span data-reel>7</span><span data-reel>7</span></div>
<p><button id="spin" class="action">Spin</button> <button id="again" class="action" hidden>New game</button></p>`,
    icon: { from: [64, 196, 140], to: [18, 110, 82], shape: 'reels' },
  },
  'lotus-baccarat': {
    rules: 'Bet 10 chips on Player, Banker or Tie. The hand closer to 9 wins; a tie pays 8 to 1.',
    board: `<p>Chips <b id="chips">100</b></p>
<p>Player: <span id="player-hand">–</span></p><p>Banker: <span id="banker-hand">–</span></p>
<p><button class="action" data-bet="player">Player</button> <button class="action" data-bet="banker">Banker</button> <button class="action" data-bet="tie">Tie</button></p>`,
    icon: { from: [236, 122, 184], to: [142, 54, 140], shape: 'lotus' },
  },
};

/**
 * The script moves the koi class from pond to pond; the jump from 35% to 36% in its gradient gives
 * the orange disc a sharp edge.
 */
const GAME_STYLE = `<style>
.ponds{display:grid;grid-template-columns:repeat(3,1fr);gap:10px;max-width:320px}
.pond{aspect-ratio:1;border:0;border-radius:50%;background:#7fb3e6}
.pond.koi{background:radial-gradient(circle,#ff8a4c 35%,#7fb3e6 36%)}
.reels{display:flex;gap:10px}.reels span{width:70px;height:90px;display:flex;align-items:center;justify-content:center;
font-size:40px;background:#fff;border-radius:8px;box-shadow:0 1px 4px rgba(0,0,0,.2)}
.action{font-size:17px;padding:10px 18px;border:0;border-radius:20px;background:#3b6fc4;color:#fff}
.action:disabled{opacity:.5}#status{min-height:1.4em;font-weight:bold}
</style>`;

/**
 * Name, rules and slug are escaped here, but the board goes in as it stands.
 */
export function renderGame(slug: string, name: string, design: GameDesign): string {
  // The status line starts empty for the script to fill, and its role lets screen readers announce
  // the changes. The script is deferred, so the board is parsed before it looks up its elements.
  const body = `<h1 id="page">${escapeHtml(name)}</h1>
<p>${escapeHtml(design.rules)}</p>
<p id="status" role="status"></p>
${design.board}
<script src="/games/${escapeHtml(slug)}/game.js" defer></script>`;
  return htmlPage(name, body, GAME_STYLE);
}
