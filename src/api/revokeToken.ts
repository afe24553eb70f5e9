import { deviceSecrets } from '@/platform/secureStore';

import { formEncode, REQUEST_TIMEOUT_MS } from './BackendClient';
import { FORM_CONTENT_TYPE, TOKEN_REVOKE_PATH } from './contracts';
import { isBackendError } from './errors';
import { route } from './routing';
import { apiServices } from './services';

/** A revocation the server has not had yet: where it goes and what it carries. */
interface PendingRevocation {
  url: string;
  token: string;
  client_id: string;
  client_secret: string;
}

const PENDING_KEY = 'pendingRevocations';
// a handful of log-outs without a connection; the oldest token has long expired by then
const PENDING_MAX = 3;

async function readPending(): Promise<PendingRevocation[]> {
  try {
    const parsed: unknown = JSON.parse((await deviceSecrets.getItem(PENDING_KEY)) ?? '[]');
    return Array.isArray(parsed) ? (parsed as PendingRevocation[]) : [];
  } catch {
    return [];
  }
}

async function writePending(list: PendingRevocation[]): Promise<void> {
  try {
    if (list.length === 0) await deviceSecrets.removeItem(PENDING_KEY);
    else await deviceSecrets.setItem(PENDING_KEY, JSON.stringify(list));
  } catch {
    // nothing kept: the revocation is still tried now
  }
}

// Tokens that requests still under way carry: kept on the device, but sent only once those have ended.
const held = new Set<string>();

// One pass at a time, so a start and a reconnect together send each revocation once.
let pass: Promise<void> = Promise.resolve();
const inOrder = (work: () => Promise<void>) => (pass = pass.then(work, work));

/** Whether the server has had the revocation: any answer but a server failure or "too many". */
function serverHasIt(e: unknown): boolean {
  if (!isBackendError(e)) return false;
  if (e.kind === 'badReply') return true;
  return e.kind === 'http' && (e.status ?? 0) < 500 && e.status !== 429;
}

async function send(pending: PendingRevocation): Promise<boolean> {
  const body = formEncode([
    ['token', pending.token],
    ['client_id', pending.client_id],
    ['client_secret', pending.client_secret],
  ]);
  try {
    // sent after the session has ended in the app, so a 401 ends nothing and shows nothing
    await apiServices().client.post(pending.url, body, { 'Content-Type': FORM_CONTENT_TYPE });
    return true;
  } catch (e) {
    return serverHasIt(e);
  }
}

/** Sends every revocation kept on the device; those the server has had are forgotten. */
export function sendPendingRevocations(): Promise<void> {
  return inOrder(async () => {
    const pending = await readPending();
    if (pending.length === 0) return;
    const left: PendingRevocation[] = [];
    for (const p of pending) if (held.has(p.token) || !(await send(p))) left.push(p);
    // a log-out during the pass has added its own
    const added = (await readPending()).filter((p) => !pending.some((q) => q.token === p.token));
    await writePending([...left, ...added].slice(-PENDING_MAX));
  });
}

/**
 * Asks the member backend to revoke a member token, which ends the portal session opened with
 * it. It is kept on the device first: one that cannot be sent now goes at the next start or
 * reconnect (`sendPendingRevocations`) until the server has it. With `after`, it is sent once
 * `after` has settled (requests that still carry the token), or after a request's time-out at
 * the latest. Never fails.
 */
export async function revokeToken(token: string, after?: Promise<unknown>): Promise<void> {
  if (!token) return;
  held.add(token);
  try {
    if (!(await keep(token))) return;
    if (after) await endOf(after);
  } finally {
    held.delete(token);
  }
  await sendPendingRevocations();
}

/** Stores the revocation of `token`, replacing an older one of it, the newest few kept. */
async function keep(token: string): Promise<boolean> {
  const { backendURL, client_id, client_secret } = apiServices().store.getState().stateApp;
  // the address is kept whole: at the next start no member backend is known yet
  const target = route(TOKEN_REVOKE_PATH, '', backendURL ?? '');
  if (!target) return false;
  const pending: PendingRevocation = {
    url: target.url,
    token,
    client_id: client_id ?? '',
    client_secret: client_secret ?? '',
  };
  await inOrder(async () => {
    const kept = (await readPending()).filter((p) => p.token !== token);
    await writePending([...kept, pending].slice(-PENDING_MAX));
  });
  return true;
}

/** `work` settled, or a request's time-out gone by: a stalled one holds nothing back for good. */
function endOf(work: Promise<unknown>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, REQUEST_TIMEOUT_MS);
  });
  return Promise.race([work.then(noop, noop), late]).finally(() => clearTimeout(timer));
}

const noop = () => undefined;
