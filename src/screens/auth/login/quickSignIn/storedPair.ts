import { isRecord } from '@/api/envelope';
import { biometrics, type BiometricMethod } from '@/platform/biometrics';
import { secureStore } from '@/platform/secureStore';

import { readQuickSignIn, writeQuickSignIn } from './state';

/** The login ID as typed and its password: what `_login` sends. */
export interface StoredPair {
  username: string;
  password: string;
}

export const PAIR_KEY = 'quickSignIn.pair';

/** The device's biometric check when it can also keep a pair behind it. */
export async function biometricMethod(): Promise<BiometricMethod | undefined> {
  const [check, guarded] = await Promise.all([biometrics.check(), secureStore.canGuard()]);
  return check.ready && guarded ? check.method : undefined;
}

/** Keeps the pair behind the device's biometrics; false when the device would not keep it. */
export async function keepPair(pair: StoredPair, prompt: string): Promise<boolean> {
  try {
    await secureStore.setItem(PAIR_KEY, JSON.stringify(pair), prompt);
  } catch {
    // the member accepted, then the write failed (or its check was cancelled): counts as a no
    await writeQuickSignIn('off');
    return false;
  }
  await writeQuickSignIn('on');
  return true;
}

function parsePair(value: string): StoredPair | undefined {
  try {
    const data: unknown = JSON.parse(value);
    if (isRecord(data) && typeof data.username === 'string' && typeof data.password === 'string')
      return { username: data.username, password: data.password };
  } catch {
    // not a pair this app wrote
  }
  return undefined;
}

export type Unlock =
  | { kind: 'pair'; pair: StoredPair }
  /** the member did not pass the check this time; the pair stays */
  | { kind: 'dismissed' }
  /** nothing usable is kept any more (biometrics changed or removed); the pair is forgotten */
  | { kind: 'notSetUp' };

/** The pair, after the device's biometric check, which the secure store's read shows. */
export async function unlockPair(prompt: string): Promise<Unlock> {
  if (await biometricMethod()) {
    const read = await secureStore.getItem(PAIR_KEY, prompt);
    if (read.kind === 'dismissed') return { kind: 'dismissed' };
    const pair = read.kind === 'found' ? parsePair(read.value) : undefined;
    if (pair) return { kind: 'pair', pair };
  }
  await forgetStoredPair();
  return { kind: 'notSetUp' };
}

async function removePair() {
  try {
    await secureStore.removeItem(PAIR_KEY);
  } catch {
    // nothing was kept, or the system already dropped it
  }
}

/**
 * The kept pair no longer signs in (password changed or reset, account deleted, refused,
 * biometrics changed): it goes, and the next password sign-in offers quick sign-in again.
 * A member who turned it down is still not asked.
 */
export async function forgetStoredPair(): Promise<void> {
  await removePair();
  if ((await readQuickSignIn()) === 'on') await writeQuickSignIn('unasked');
}

/** The member's own choice (the profile setting, "forget this device"): not offered again. */
export async function turnOffQuickSignIn(): Promise<void> {
  await removePair();
  await writeQuickSignIn('off');
}
