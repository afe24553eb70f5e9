/** The password rule both servers apply to a new password, and how passwords are kept. */
import {
  createHash,
  randomBytes,
  scrypt,
  scryptSync,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 20;

/** Why a new password is refused, or undefined when it is fine. */
export function passwordProblem(password: string): string | undefined {
  if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX)
    return `The password must be ${PASSWORD_MIN} to ${PASSWORD_MAX} characters long.`;
  if (/\s/.test(password)) return 'The password must not contain spaces.';
  return undefined;
}

// Below the usual 2^15 so that a demo sign-in stays at a few milliseconds; still real scrypt.
const COST = { N: 2 ** 12, r: 8, p: 1 };
const KEY_BYTES = 32;
const SALT_BYTES = 16;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_BYTES, options, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

const encode = (salt: Buffer, key: Buffer, { N, r, p }: typeof COST) =>
  `scrypt$${N}$${r}$${p}$${salt.toString('base64url')}$${key.toString('base64url')}`;

/** A salted scrypt hash of the password, with its parameters, as stored. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  return encode(salt, await derive(password, salt, COST), COST);
}

/** The same, blocking: for the seed accounts, hashed once at start. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(SALT_BYTES);
  return encode(salt, scryptSync(password, salt, KEY_BYTES, COST), COST);
}

// Compared against when there is no account, so an unknown login ID takes as long as a wrong password.
let absentHash: string | undefined;

/** Whether the password is the one hashed; `stored` undefined (no such account) is never a match. */
export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  absentHash ??= hashPasswordSync('');
  const parts = (stored ?? absentHash).split('$');
  const [scheme, N, r, p, salt, key] = parts;
  if (parts.length !== 6 || scheme !== 'scrypt') return false;
  const expected = Buffer.from(key, 'base64url');
  const actual = await derive(password, Buffer.from(salt, 'base64url'), {
    N: Number(N),
    r: Number(r),
    p: Number(p),
  });
  return actual.length === expected.length && timingSafeEqual(actual, expected) && stored !== undefined;
}

const digest = (text: string) => createHash('sha256').update(text).digest();

/** Equal texts, compared in a time that tells nothing of where they differ or how long they are. */
export const sameSecret = (a: string, b: string) => timingSafeEqual(digest(a), digest(b));
