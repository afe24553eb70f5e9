/*
 * Checks the two ways a kept pair goes away: both remove it from the secure store, and they differ
 * in the flag they leave. `forgetStoredPair` turns only 'on' into 'unasked', while
 * `turnOffQuickSignIn` ends at 'off' from either start.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import { storageValues } from '@/platform/storage/fake';

import { QUICK_SIGN_IN_KEY, readQuickSignIn, type QuickSignInState } from './state';
import { forgetStoredPair, turnOffQuickSignIn } from './storedPair';
import { keepTestPair, keptPair, quickSignInFlag, resetQuickSignInDevice } from './testDevice';

jest.mock('@/platform/biometrics/biometrics', () => jest.requireActual('@/platform/biometrics/fake'));
jest.mock('@/platform/secureStore/secureStore', () => jest.requireActual('@/platform/secureStore/fake'));

beforeEach(async () => {
  storageValues.clear();
  await resetQuickSignInDevice();
});

/**
 * 'unasked' needs no branch, since the reset before each test already leaves that state.
 */
async function start(state: QuickSignInState) {
  if (state === 'on') await keepTestPair();
  else if (state === 'off') storageValues.set(QUICK_SIGN_IN_KEY, 'off');
  // The 'off' branch writes straight to the fake storage, so this read brings the state held in
  // state.ts into line with it.
  await readQuickSignIn();
}

describe('forgetting the kept pair', () => {
  it.each<[QuickSignInState, QuickSignInState]>([
    ['on', 'unasked'],
    // a member who said no is not asked again because a password changed
    ['off', 'off'],
  ])('because it no longer signs in: %p becomes %p', async (before, after) => {
    await start(before);
    await forgetStoredPair();
    expect([keptPair(), quickSignInFlag()]).toEqual([undefined, after]);
  });

  it.each<QuickSignInState>(['on', 'unasked'])(
    'by the member\'s choice: %p becomes "off"',
    async (before) => {
      await start(before);
      await turnOffQuickSignIn();
      expect([keptPair(), quickSignInFlag()]).toEqual([undefined, 'off']);
    },
  );
});
