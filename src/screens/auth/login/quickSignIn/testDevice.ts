import { biometricsFake } from '@/platform/biometrics/fake';
import { resetSecureFake, secureValues } from '@/platform/secureStore/fake';
import { storageValues } from '@/platform/storage/fake';

import { QUICK_SIGN_IN_KEY, readQuickSignIn } from './state';
import { PAIR_KEY, type StoredPair } from './storedPair';

// For tests that mock the biometrics and secure-store adapters with their fakes.

export const TEST_PAIR: StoredPair = { username: 'demo', password: 'demo1234' };

/** A device with a fingerprint enrolled, never asked about quick sign-in. */
export async function resetQuickSignInDevice() {
  resetSecureFake();
  biometricsFake.check = { ready: true, method: 'fingerprint' };
  storageValues.delete(QUICK_SIGN_IN_KEY);
  await readQuickSignIn();
}

/** Quick sign-in turned on earlier with `pair`. */
export async function keepTestPair(pair: StoredPair = TEST_PAIR) {
  secureValues.set(PAIR_KEY, JSON.stringify(pair));
  storageValues.set(QUICK_SIGN_IN_KEY, 'on');
  await readQuickSignIn();
}

export const keptPair = (): StoredPair | undefined => {
  const value = secureValues.get(PAIR_KEY);
  return value === undefined ? undefined : (JSON.parse(value) as StoredPair);
};

export const quickSignInFlag = () => storageValues.get(QUICK_SIGN_IN_KEY) ?? 'unasked';
