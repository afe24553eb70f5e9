import { createPrivateKey, sign, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The key id and algorithm the app's build names in its code-signing metadata. */
export const KEY_ID = 'main';
export const ALGORITHM = 'rsa-v1_5-sha256';

/** The demo's own signing key: a public fixture, trusted only by builds carrying certs/demo-certificate.pem. */
export const DEMO_KEY_FILE = path.join(__dirname, 'keys', 'demo-private-key.pem');

export const loadKey = (file: string = DEMO_KEY_FILE): KeyObject => createPrivateKey(readFileSync(file));

type Item = string | boolean | number;

/**
 * A structured-field dictionary (RFC 8941) of the kind `expo-expect-signature` carries: strings,
 * tokens, booleans and integers, parameters skipped; undefined when the text is not one.
 */
export function parseDictionary(text: string): Map<string, Item> | undefined {
  let i = 0;
  const take = (re: RegExp) => {
    const m = re.exec(text.slice(i));
    if (m) i += m[0].length;
    return m?.[0];
  };
  const key = () => take(/^[a-z*][a-z0-9_.*-]*/);
  const bareItem = (): Item | undefined => {
    const quoted = take(/^"(?:[^"\\]|\\["\\])*"/);
    if (quoted !== undefined) return quoted.slice(1, -1).replace(/\\(["\\])/g, '$1');
    const flag = take(/^\?[01]/);
    if (flag !== undefined) return flag === '?1';
    const integer = take(/^-?\d{1,15}(?![\d.])/);
    if (integer !== undefined) return Number(integer);
    return take(/^[A-Za-z*][\w:/!#$%&'*+.^`|~-]*/);
  };
  /** a member's value: true when it has none */
  const value = (): Item | undefined => (take(/^=/) === undefined ? true : bareItem());
  const parameters = (): boolean => {
    while (take(/^;\s*/) !== undefined) {
      if (key() === undefined || value() === undefined) return false;
    }
    return true;
  };

  const out = new Map<string, Item>();
  take(/^ */);
  while (i < text.length) {
    const name = key();
    const item = name === undefined ? undefined : value();
    if (name === undefined || item === undefined || !parameters()) return undefined;
    out.set(name, item);
    take(/^[ \t]*/);
    if (i >= text.length) break;
    if (take(/^,[ \t]*/) === undefined || i >= text.length) return undefined;
  }
  return out;
}

/** Whether an `expo-expect-signature` asks for a signature the demo can give. */
export function expectedSignature(header: string): { ok: true } | { ok: false; why: string } {
  const fields = parseDictionary(header);
  if (!fields) return { ok: false, why: 'expo-expect-signature is not a structured-field dictionary.' };
  const keyid = fields.get('keyid');
  const alg = fields.get('alg');
  if (keyid !== undefined && keyid !== KEY_ID)
    return { ok: false, why: `No signing key "${String(keyid)}".` };
  if (alg !== undefined && alg !== ALGORITHM)
    return { ok: false, why: `Only ${ALGORITHM} signatures are made.` };
  return { ok: true };
}

/** The `expo-signature` of a response part: RSA PKCS#1 v1.5 over SHA-256 of the exact bytes sent. */
export function signatureHeader(body: Buffer, key: KeyObject): string {
  const sig = sign('sha256', body, key).toString('base64');
  return `sig="${sig}", keyid="${KEY_ID}", alg="${ALGORITHM}"`;
}
