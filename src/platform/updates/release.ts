import type { Release } from './types';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

// The version text goes out as a request header and meets the version gate: it must begin with
// three groups of digits, and neither part may hold control characters, which no header allows.
const VERSION = /^\d+\.\d+\.\d+[\x20-\x7e]{0,32}$/;
const LABEL = /^[\x21-\x7e](?:[\x20-\x7e]{0,62}[\x21-\x7e])?$/;

/** The release an update manifest describes in its `extra`, or null when that cannot be read. */
export function readRelease(manifest: unknown): Release | null {
  const extra = isRecord(manifest) && isRecord(manifest.extra) ? manifest.extra : undefined;
  if (!extra) return null;
  const { appVersion, label, isMandatory } = extra;
  if (typeof appVersion !== 'string' || !VERSION.test(appVersion)) return null;
  if (typeof label !== 'string' || !LABEL.test(label)) return null;
  // anything but a real true leaves the member the choice
  return { appVersion, label, isMandatory: isMandatory === true };
}
