import { createDecipheriv, createHash } from 'node:crypto';

import type { ShareProfitPayload } from '../../src/api/contracts';

// The app's demo settings; a build made with other values needs the demo started with the same variables.
const DEMO_KEY = '4e7576726144656d6f4b657930303031';
const DEMO_IV = '4e7576726144656d6f49563030303031';
const HEX_128 = /^[0-9a-fA-F]{32}$/;

export interface ShareProfitSecrets {
  key: Buffer;
  iv: Buffer;
}

function hexSetting(value: string | undefined, fallback: string, name: string): Buffer {
  const hex = value || fallback;
  if (!HEX_128.test(hex)) throw new Error(`${name} must be 32 hexadecimal digits`);
  return Buffer.from(hex, 'hex');
}

/** The key and IV the app is built with: the same variables, the same demo defaults. */
export const shareProfitSecrets = (env: NodeJS.ProcessEnv = process.env): ShareProfitSecrets => ({
  key: hexSetting(env.EXPO_PUBLIC_SHARE_PROFIT_KEY, DEMO_KEY, 'EXPO_PUBLIC_SHARE_PROFIT_KEY'),
  iv: hexSetting(env.EXPO_PUBLIC_SHARE_PROFIT_IV, DEMO_IV, 'EXPO_PUBLIC_SHARE_PROFIT_IV'),
});

const MEMBERS = ['text1', 'text2', 'text3', 'text4', 'text5', 'text6', 'qr', 'logo'] as const;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
/** Longer lines would not fit on the picture. */
export const MAX_LINE = 200;

export type Opened =
  | { kind: 'undecryptable' }
  | { kind: 'unverified' }
  | { kind: 'malformed'; why: string }
  | { kind: 'ok'; payload: ShareProfitPayload };

function readPayload(text: string): ShareProfitPayload | string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'the payload is not JSON';
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return 'the payload is not a JSON object';
  const record = value as Record<string, unknown>;
  if (Object.keys(record).join() !== MEMBERS.join())
    return `the payload must have exactly the members ${MEMBERS.join(', ')}, in that order`;
  for (const name of MEMBERS.slice(0, 6)) {
    const line = record[name];
    if (typeof line !== 'string' || line.length > MAX_LINE)
      return `\`${name}\` must be a text of at most ${MAX_LINE} characters`;
  }
  for (const name of ['qr', 'logo'] as const) {
    const picture = record[name];
    if (typeof picture !== 'string' || picture === '' || !BASE64.test(picture))
      return `\`${name}\` must be a picture in Base64`;
  }
  return record as unknown as ShareProfitPayload;
}

/**
 * Decrypts `data` (AES-128-CBC, PKCS#7, Base64) and checks it against `auth`, the SHA-1 of the
 * plain bytes in lower-case hex, before reading the payload.
 */
export function openShareProfit(data: string, auth: string, secrets: ShareProfitSecrets): Opened {
  let plain: Buffer;
  try {
    const decipher = createDecipheriv('aes-128-cbc', secrets.key, secrets.iv);
    plain = Buffer.concat([decipher.update(Buffer.from(data, 'base64')), decipher.final()]);
  } catch {
    return { kind: 'undecryptable' };
  }
  if (createHash('sha1').update(plain).digest('hex') !== auth) return { kind: 'unverified' };
  const payload = readPayload(plain.toString('utf8'));
  return typeof payload === 'string' ? { kind: 'malformed', why: payload } : { kind: 'ok', payload };
}
