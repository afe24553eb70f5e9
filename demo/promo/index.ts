/*
 * Serves promotion albums, news texts and the photos that albums point to, all from constants
 * built at start. An unknown album or category gives an empty `item` list, while an unknown photo
 * or route gets the not-found reply.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AlbumReply, NewsReply } from '../../src/api/contracts';
import { notFound } from '../errors';
import { ALBUMS, NEWS, PHOTOS } from './content';

export const PROMO_PREFIX = '/promo';
export const PHOTO_PATH = '/photos';

/**
 * Shuffles a copy, as the source lists are shared between requests. For three items, the last
 * place draws from indexes 0 to 2, then the middle one from 0 to 1.
 */
function shuffled<T>(items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** The club's album and news service, registered under /promo; replies are plain JSON. */
export async function promoServer(app: FastifyInstance) {
  app.get('/API/ALBUM/:album', async (req: FastifyRequest<{ Params: { album: string } }>) => {
    const album = Object.hasOwn(ALBUMS, req.params.album) ? ALBUMS[req.params.album] : undefined;
    // The photo is a path on this server, as the app appends it to the server's address.
    const answer: AlbumReply = {
      item: album ? [{ name: req.params.album, Photos: [{ photo: `${PHOTO_PATH}/${album.file}` }] }] : [],
    };
    return answer;
  });

  app.get('/API/NEWS', async (req: FastifyRequest<{ Querystring: { cat?: unknown; sortkey?: unknown } }>) => {
    // `Object.hasOwn` keeps inherited names such as "constructor" from counting as a category. A
    // repeated `cat` arrives as a list and is treated as unknown.
    const cat = typeof req.query.cat === 'string' && Object.hasOwn(NEWS, req.query.cat) ? req.query.cat : '';
    const texts = cat ? NEWS[cat] : [];
    const ordered = req.query.sortkey === 'rand' ? shuffled(texts) : [...texts];
    const answer: NewsReply = { item: ordered.map((Text) => ({ Text })) };
    return answer;
  });

  app.get(`${PHOTO_PATH}/:file`, async (req: FastifyRequest<{ Params: { file: string } }>, reply) => {
    const photo = PHOTOS.get(req.params.file);
    if (!photo) return notFound(req, reply);
    return reply.type('image/jpeg').header('Cache-Control', 'public, max-age=3600').send(photo);
  });

  app.setNotFoundHandler(notFound);
}
