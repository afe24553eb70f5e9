import type { KeyObject } from 'node:crypto';
import { createReadStream } from 'node:fs';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { CODES } from '../codes';
import { refuse } from '../envelope';
import { envelopeErrorHandler, notFound } from '../errors';
import { configuredOrigin } from '../origin';
import { multipart, type Part } from './multipart';
import {
  exportReader,
  PLATFORMS,
  type PublishedAsset,
  type PublishedUpdate,
  type UpdatePlatform,
} from './release';
import { expectedSignature, loadKey, signatureHeader } from './signature';

export interface UpdatesOptions {
  /** the export folder to serve (default: `DEMO_UPDATES_DIR`); none means no update */
  dir?: string;
  /** the signing key (default: the demo's own key) */
  key?: KeyObject;
  /** the origin the asset addresses name (default: the one the app is built with) */
  origin?: string;
}

const header = (req: FastifyRequest, name: string): string | undefined => {
  const value = req.headers[name];
  return typeof value === 'string' ? value : undefined;
};

/**
 * A parameter given twice arrives as an array and counts as missing.
 */
const query = (req: FastifyRequest, name: string): string | undefined => {
  const value = (req.query as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : undefined;
};

const badRequest = (reply: FastifyReply, why: string) =>
  reply.code(400).send(refuse(CODES.badRequest, 'Invalid request', why));

const isPlatform = (value: string | undefined): value is UpdatePlatform =>
  (PLATFORMS as readonly string[]).includes(value ?? '');

const json = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8');

function manifestOf(update: PublishedUpdate, assetUrl: (a: PublishedAsset) => string) {
  const described = (a: PublishedAsset) => ({
    hash: a.hash,
    key: a.key,
    contentType: a.contentType,
    ...(a.fileExtension ? { fileExtension: a.fileExtension } : {}),
    url: assetUrl(a),
  });
  return {
    id: update.id,
    createdAt: update.createdAt,
    runtimeVersion: update.runtimeVersion,
    launchAsset: described(update.launchAsset),
    assets: update.assets.map(described),
    metadata: {},
    extra: update.extra,
  };
}

/**
 * The Expo Updates protocol server under /updates (protocol 1; a protocol 0 client gets no
 * directives): `GET manifest` answers the platform's update from the export folder, signed with
 * `expo-signature` when the app expects one; `GET assets/<platform>/<key>` serves its files.
 */
export async function updatesServer(app: FastifyInstance, options: UpdatesOptions) {
  app.setErrorHandler(envelopeErrorHandler);
  const read = exportReader();
  let key = options.key;
  const origin = configuredOrigin(options.origin);
  const published = () => read(options.dir ?? process.env.DEMO_UPDATES_DIR);

  app.get('/manifest', async (req, reply) => {
    const protocol = Number(header(req, 'expo-protocol-version') ?? 0);
    const platform = header(req, 'expo-platform') ?? query(req, 'platform');
    if (!isPlatform(platform)) return badRequest(reply, 'expo-platform must be "android" or "ios".');
    const runtimeVersion = header(req, 'expo-runtime-version') ?? query(req, 'runtime-version');
    if (!runtimeVersion) return badRequest(reply, 'expo-runtime-version is missing.');
    const expect = header(req, 'expo-expect-signature')?.trim() || undefined;
    if (expect !== undefined) {
      const wanted = expectedSignature(expect);
      if (!wanted.ok) return badRequest(reply, wanted.why);
    }
    const part = (name: string, value: unknown): Part => {
      const body = json(value);
      if (expect === undefined) return { name, body };
      key ??= loadKey();
      return { name, body, headers: { 'expo-signature': signatureHeader(body, key) } };
    };

    const update = published()?.get(platform);
    const current = header(req, 'expo-current-update-id');
    const fits = update !== undefined && update.runtimeVersion === runtimeVersion && update.id !== current;
    reply.header('expo-protocol-version', protocol >= 1 ? '1' : '0').header('expo-sfv-version', '0');
    reply.header('cache-control', 'private, max-age=0');
    if (!fits) {
      // v0 has no way to say "nothing new"
      if (protocol < 1)
        return reply.code(404).send(refuse(CODES.notFound, 'No update', 'No update is published.'));
      const { contentType, body } = multipart([part('directive', { type: 'noUpdateAvailable' })]);
      return reply.type(contentType).send(body);
    }
    // Not the request's Host header, which anyone can set, and a cache in between keeps.
    const prefix = `${origin}${app.prefix}/assets/${platform}/`;
    const manifest = manifestOf(update, (a) => prefix + a.key);
    const { contentType, body } = multipart([
      part('manifest', manifest),
      { name: 'extensions', body: json({ assetRequestHeaders: {} }) },
    ]);
    return reply.type(contentType).send(body);
  });

  app.get<{ Params: { platform: string; key: string } }>('/assets/:platform/:key', async (req, reply) => {
    const { platform, key: wanted } = req.params;
    const update = isPlatform(platform) ? published()?.get(platform) : undefined;
    const found = update && [update.launchAsset, ...update.assets].find((a) => a.key === wanted);
    if (!found) return notFound(req, reply);
    // named by its content, so it never changes
    reply.header('cache-control', 'public, max-age=31536000, immutable');
    return reply.type(found.contentType).send(createReadStream(found.file));
  });

  // nothing else under /updates is the web app
  app.get('/', async (req, reply) => notFound(req, reply));
  app.get('/*', async (req, reply) => notFound(req, reply));
}
