import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import appConfig from '../../app.config';
import { isRecord } from '../validate';

export const PLATFORMS = ['android', 'ios'] as const;
export type UpdatePlatform = (typeof PLATFORMS)[number];

export interface PublishedAsset {
  /** the protocol's asset key: the MD5 of the file, as `expo export` names it */
  key: string;
  /** Base64URL SHA-256 of the file, which the app checks after the download */
  hash: string;
  contentType: string;
  fileExtension?: string;
  file: string;
}

export interface PublishedUpdate {
  id: string;
  createdAt: string;
  runtimeVersion: string;
  launchAsset: PublishedAsset;
  assets: PublishedAsset[];
  extra: Record<string, unknown>;
}

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  ttf: 'font/ttf',
  otf: 'font/otf',
  json: 'application/json',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
};

const readJson = (file: string): unknown => JSON.parse(readFileSync(file, 'utf8'));
const optionalJson = (file: string) => (existsSync(file) ? readJson(file) : undefined);

/** A file named by the export's metadata, kept inside the export folder. */
function fileIn(dir: string, relative: unknown): string {
  if (typeof relative !== 'string') throw new Error('metadata.json names a file that is not a text');
  const file = path.resolve(dir, relative);
  if (!file.startsWith(dir + path.sep))
    throw new Error(`metadata.json names a file outside the export: ${relative}`);
  return file;
}

function asset(file: string, contentType: string, fileExtension?: string): PublishedAsset {
  const bytes = readFileSync(file);
  return {
    key: createHash('md5').update(bytes).digest('hex'),
    hash: createHash('sha256').update(bytes).digest('base64url'),
    contentType,
    fileExtension,
    file,
  };
}

/** The app's public configuration, without what only the build needs. */
function builtConfig(): Record<string, unknown> {
  const { updates, ...rest } = appConfig as unknown as Record<string, unknown>;
  if (!isRecord(updates)) return rest;
  const { codeSigningCertificate: _certificate, codeSigningMetadata: _metadata, ...publicUpdates } = updates;
  return { ...rest, updates: publicUpdates };
}

/** The runtime version a configuration gives a platform; undefined for a policy the demo cannot work out. */
function runtimeVersionOf(config: Record<string, unknown>, platform: UpdatePlatform): string | undefined {
  const own = isRecord(config[platform])
    ? (config[platform] as Record<string, unknown>).runtimeVersion
    : undefined;
  const given = own ?? config.runtimeVersion;
  if (typeof given === 'string') return given;
  if (isRecord(given) && given.policy === 'appVersion' && typeof config.version === 'string')
    return config.version;
  return undefined;
}

/** A UUID made from the update's content, so the same export keeps its id across restarts. */
function contentId(parts: unknown[]): string {
  const hex = createHash('sha256').update(JSON.stringify(parts)).digest('hex').slice(0, 32).split('');
  hex[12] = '4';
  hex[16] = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  const h = hex.join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

function readPlatform(
  dir: string,
  platform: UpdatePlatform,
  files: Record<string, unknown>,
  createdAt: string,
  config: Record<string, unknown>,
  release: Record<string, unknown>,
): PublishedUpdate | undefined {
  const entry = files[platform];
  if (!isRecord(entry)) return undefined;
  const runtimeVersion =
    typeof release.runtimeVersion === 'string' ? release.runtimeVersion : runtimeVersionOf(config, platform);
  if (!runtimeVersion) return undefined;
  const launchAsset = asset(fileIn(dir, entry.bundle), 'application/javascript');
  const listed = Array.isArray(entry.assets) ? entry.assets : [];
  const assets = listed.map((a: unknown) => {
    const { path: relative, ext } = isRecord(a) ? a : {};
    const extension = typeof ext === 'string' ? ext.toLowerCase() : '';
    return asset(
      fileIn(dir, relative),
      CONTENT_TYPES[extension] ?? 'application/octet-stream',
      extension ? `.${extension}` : undefined,
    );
  });
  const content = [platform, runtimeVersion, launchAsset.hash, assets.map((a) => a.hash), release, createdAt];
  const id = contentId(content);
  const extra = {
    expoClient: config,
    // what the app shows and reports of this update; the app reads them only from the signed manifest
    appVersion: typeof release.appVersion === 'string' ? release.appVersion : config.version,
    label: typeof release.label === 'string' ? release.label : `demo-${id.slice(0, 8)}`,
    isMandatory: release.isMandatory ?? false,
  };
  return { id, createdAt, runtimeVersion, launchAsset, assets, extra };
}

/**
 * The update in an `expo export --platform android --platform ios` folder, by platform: its
 * `metadata.json`, with `expoConfig.json` (`npx expo config --type public --json`) and
 * `release.json` (`appVersion`, `label`, `isMandatory`) when given.
 */
export function readExport(dir: string): Map<UpdatePlatform, PublishedUpdate> {
  const root = path.resolve(dir);
  const metadataFile = path.join(root, 'metadata.json');
  const metadata = readJson(metadataFile);
  if (!isRecord(metadata) || !isRecord(metadata.fileMetadata)) {
    throw new Error(`${metadataFile} is not the metadata of an export`);
  }
  const createdAt = statSync(metadataFile).mtime.toISOString();
  const exported = optionalJson(path.join(root, 'expoConfig.json'));
  const config = isRecord(exported) ? exported : builtConfig();
  const given = optionalJson(path.join(root, 'release.json'));
  const release = isRecord(given) ? given : {};
  const updates = new Map<UpdatePlatform, PublishedUpdate>();
  for (const platform of PLATFORMS) {
    const update = readPlatform(root, platform, metadata.fileMetadata, createdAt, config, release);
    if (update) updates.set(platform, update);
  }
  return updates;
}

/** Reads an export folder again only when one of its description files has changed. */
export function exportReader() {
  let cached: { stamp: string; updates: Map<UpdatePlatform, PublishedUpdate> } | undefined;
  return (dir: string | undefined): Map<UpdatePlatform, PublishedUpdate> | undefined => {
    if (!dir) return undefined;
    const root = path.resolve(dir);
    const stamps = ['metadata.json', 'expoConfig.json', 'release.json'].map((name) => {
      const file = path.join(root, name);
      return existsSync(file) ? `${statSync(file).mtimeMs}` : '-';
    });
    if (stamps[0] === '-') return undefined;
    const stamp = `${root}|${stamps.join('|')}`;
    if (cached?.stamp !== stamp) cached = { stamp, updates: readExport(root) };
    return cached.updates;
  };
}
