import { storage } from '@/platform/storage';

/**
 * Whether this device signs in with biometrics: never asked yet (or the kept pair became
 * useless, so the next password sign-in asks again), on, or turned down by the member.
 * Only this flag is in the key-value store; the pair itself is in the secure store.
 */
export type QuickSignInState = 'unasked' | 'on' | 'off';

export const QUICK_SIGN_IN_KEY = '@quickSignIn';

let known: QuickSignInState | undefined;
const listeners = new Set<() => void>();

const parse = (saved: string | null): QuickSignInState =>
  saved === 'on' || saved === 'off' ? saved : 'unasked';

function set(state: QuickSignInState) {
  if (state === known) return;
  known = state;
  listeners.forEach((l) => l());
}

export async function readQuickSignIn(): Promise<QuickSignInState> {
  let saved: string | null = null;
  try {
    saved = await storage.getItem(QUICK_SIGN_IN_KEY);
  } catch {
    // an unreadable flag counts as never asked
  }
  set(parse(saved));
  return parse(saved);
}

export async function writeQuickSignIn(state: QuickSignInState): Promise<void> {
  set(state);
  try {
    if (state === 'unasked') await storage.removeItem(QUICK_SIGN_IN_KEY);
    else await storage.setItem(QUICK_SIGN_IN_KEY, state);
  } catch {
    // the flag is a convenience; the secure store decides what can be read
  }
}

/** The state last read or written, for decisions that cannot wait (the log-out dialog). */
export const knownQuickSignIn = (): QuickSignInState | undefined => known;

export function subscribeQuickSignIn(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
