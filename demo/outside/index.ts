/*
 * Registers the GET routes of a set of server-rendered pages. A route looks up its data where it
 * needs any, has a builder in ./pages return the whole document as a string, and sends it through
 * `html`; an id that matches nothing goes to `notFound` instead.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { notFound } from '../errors';
import {
  DRAWS,
  MOVIES,
  drawPage,
  facebookPage,
  moviePage,
  moviesList,
  resultsList,
  telegramPage,
} from './pages';

/**
 * The route paths below leave this out, but the links built in ./pages spell it out, so both have
 * to change together.
 */
export const OUTSIDE_PREFIX = '/outside';

/** A longer `start` is no referral code; the page shows none. */
const START_MAX = 128;

const html = (reply: FastifyReply, body: string) =>
  reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(body);

/** The outside sites the app links to or shows: 4D results, movies, the Telegram bot, Facebook pages. */
export async function outsidePages(app: FastifyInstance) {
  app.get('/4d-results', async (_req, reply) => html(reply, resultsList()));
  app.get('/4d-results/draw/:id', async (req: FastifyRequest<{ Params: { id: string } }>, reply) => {
    const draw = DRAWS.find((d) => d.id === req.params.id);
    return draw ? html(reply, drawPage(draw)) : notFound(req, reply);
  });
  app.get('/movies', async (_req, reply) => html(reply, moviesList()));
  app.get('/movies/:id', async (req: FastifyRequest<{ Params: { id: string } }>, reply) => {
    const movie = MOVIES.find((m) => m.id === req.params.id);
    return movie ? html(reply, moviePage(movie)) : notFound(req, reply);
  });
  app.get('/telegram', async (req: FastifyRequest<{ Querystring: { start?: unknown } }>, reply) => {
    // A repeated parameter, as in `?start=a&start=b`, arrives as an array and counts as no code,
    // like a text of 129 characters; 128 still pass.
    const start =
      typeof req.query.start === 'string' && req.query.start.length <= START_MAX ? req.query.start : '';
    return html(reply, telegramPage(start));
  });
  app.get('/facebook', async (_req, reply) => html(reply, facebookPage(false)));
  app.get('/facebook-cn', async (_req, reply) => html(reply, facebookPage(true)));
  app.setNotFoundHandler(notFound);
}
