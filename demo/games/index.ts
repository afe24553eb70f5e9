/*
 * Serves the page, script and icon of each demo game under its slug. A slug must be in both the
 * state's game list and the design table; a miss in either ends in the shared not-found reply.
 * Scripts and icons are made at their first request and kept in module-level maps, which all
 * servers of the process share.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { notFound } from '../errors';
import { sendPage } from '../site/html';
import type { DemoState } from '../state';
import { drawIcon } from './icons';
import { GAME_DESIGNS, renderGame } from './pages';

type SlugRequest = FastifyRequest<{ Params: { slug: string } }>;

const SCRIPTS = path.join(__dirname, 'scripts');
// Drawn and read once per process: they never change while it runs.
const icons = new Map<string, Buffer>();
const scripts = new Map<string, string>();

/** The game of the portal's list under this slug, with its design; undefined for any other slug. */
function gameOf(state: DemoState, slug: string) {
  const game = state.games.find((g) => g.slug === slug);
  // A plain lookup of an inherited name such as __proto__ would give a truthy object that passes
  // for a design.
  const design = Object.hasOwn(GAME_DESIGNS, slug) ? GAME_DESIGNS[slug] : undefined;
  return game && design ? { game, design } : undefined;
}

/** The game pages of the plain game portal, registered under /games. */
export async function gamePages(app: FastifyInstance, { state }: { state: DemoState }) {
  // Turns a sender into a route handler that runs it only with a found game, so the senders need
  // no check of their own.
  const withGame =
    (send: (reply: FastifyReply, found: NonNullable<ReturnType<typeof gameOf>>) => unknown) =>
    async (req: SlugRequest, reply: FastifyReply) => {
      const found = gameOf(state, req.params.slug);
      return found ? send(reply, found) : notFound(req, reply);
    };

  app.get(
    '/:slug/',
    withGame((reply, { game, design }) => sendPage(reply, renderGame(game.slug, game.name, design))),
  );
  app.get(
    '/:slug/game.js',
    withGame((reply, { game }) => {
      let script = scripts.get(game.slug);
      // Compared with undefined because an empty script would be falsy and so be read again at
      // each request.
      if (script === undefined)
        scripts.set(game.slug, (script = readFileSync(path.join(SCRIPTS, `${game.slug}.js`), 'utf8')));
      return reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'no-cache').send(script);
    }),
  );
  app.get(
    '/:slug/icon.png',
    withGame((reply, { game, design }) => {
      let icon = icons.get(game.slug);
      if (!icon) icons.set(game.slug, (icon = drawIcon(design.icon)));
      return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(icon);
    }),
  );
  // The target is relative to the address asked for, so it holds under whatever prefix these
  // routes are registered.
  app.get('/:slug', async (req: SlugRequest, reply) =>
    gameOf(state, req.params.slug) ? reply.redirect(`${req.params.slug}/`) : notFound(req, reply),
  );
}
