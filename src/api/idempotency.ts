import { IDEMPOTENCY_HEADER } from './contracts';

/**
 * The requests that change money, friends or the account. Each carries an
 * idempotency key, so a server that keeps them answers a repeat with its first
 * answer instead of carrying the operation out twice.
 */
export const OPERATION_PATHS: readonly string[] = [
  '/MEMBERS-CHIPS-REDEEM',
  '/MEMBERS-CHIPS-TRANSFER',
  '/CHANGE-PASSWORD',
  '/REQUEST-FRIEND',
  '/ACCEPT-FRIEND',
  '/REMOVE-FRIEND-REQUEST',
  '/EDIT-FRIEND-NICKNAME',
  '/DELETE-FRIEND',
  // the code check carries out a registration, a password reset or an account deletion
  '/VERIFY-OTP',
];

export const isOperation = (path: string) => OPERATION_PATHS.includes(path);

// An operation whose outcome is unknown keeps its key for a day: the member who sends the very
// same operation again is repeating it, and the server must be able to tell.
const KEPT_MS = 24 * 60 * 60 * 1000;
const KEPT_MAX = 50;

const unsettled = new Map<string, { key: string; until: number }>();

/** FNV-1a over the text: the body holds passwords, which stay out of what is kept. */
function digest(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16);
}

const operationOf = (path: string, body: unknown) => `${path} ${digest(JSON.stringify(body ?? null))}`;

function newKey(): string {
  const uuid = globalThis.crypto?.randomUUID?.();
  if (uuid) return uuid;
  const part = () =>
    Math.floor(Math.random() * 0x100000000)
      .toString(16)
      .padStart(8, '0');
  return `${Date.now().toString(16)}-${part()}${part()}${part()}`;
}

/**
 * The key of one member action: a new one, unless the very same operation was sent
 * before and its outcome stayed unknown.
 */
export function keyFor(path: string, body: unknown, now = Date.now()): string {
  for (const [op, entry] of unsettled) if (entry.until <= now) unsettled.delete(op);
  return unsettled.get(operationOf(path, body))?.key ?? newKey();
}

/** After the exchange: a key whose outcome is unknown is kept for a repeat; an answered one is done. */
export function settleKey(path: string, body: unknown, key: string, unknown: boolean, now = Date.now()) {
  const op = operationOf(path, body);
  unsettled.delete(op);
  if (!unknown) return;
  if (unsettled.size >= KEPT_MAX) unsettled.delete(unsettled.keys().next().value!);
  unsettled.set(op, { key, until: now + KEPT_MS });
}

export const idempotencyHeaders = (key: string) => ({ [IDEMPOTENCY_HEADER]: key });

/** Test hook: forgets every kept key. */
export const forgetKeys = () => unsettled.clear();
