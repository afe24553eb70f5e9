/*
 * Checks that Login neither shows nor offers quick sign-in when it runs with the web versions of
 * biometrics and secure store. Storage is still a fake, so a leftover flag can be planted and the
 * absence of a new one confirmed.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { screen } from '@testing-library/react-native';

import { dismissDialog, openDialogs } from '@/platform/dialog/queue';
import { storageValues } from '@/platform/storage/fake';
import { appLogin, type AppStore } from '@/store';

import { testStore } from '@test/services';

import { QUICK_SIGN_IN_KEY, readQuickSignIn } from './state';
import { renderLogin, serve, signInWithPassword, TO_MEMBER_AREA } from './testLogin';

// The real web modules are named explicitly, so these tests exercise their behaviour and not that
// of the fakes.
jest.mock('@/platform/biometrics/biometrics', () =>
  jest.requireActual('@/platform/biometrics/biometrics.web'),
);
jest.mock('@/platform/secureStore/secureStore', () =>
  jest.requireActual('@/platform/secureStore/secureStore.web'),
);
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/screens/navigation/lazyScreens', () => ({
  MemberArea: { preload: jest.fn(async () => undefined) },
}));
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));

let store: AppStore;
beforeEach(async () => {
  store = testStore();
  store.dispatch(appLogin(false));
  storageValues.clear();
  openDialogs().forEach((d) => dismissDialog(d.id));
  // Reads the flag again after the clearing, so the state module does not keep a value from the
  // test before.
  await readQuickSignIn();
});

describe('quick sign-in on the web', () => {
  it('shows no button, even with the flag of another build left in the browser', async () => {
    // A stored 'on' alone is not enough: without a biometric method the button renders nothing.
    storageValues.set(QUICK_SIGN_IN_KEY, 'on');
    serve({ drop: true });
    await renderLogin(store);
    expect(screen.queryByTestId('Login.quickSignIn')).toBeNull();
  });

  it('offers nothing after a password sign-in', async () => {
    serve(...TO_MEMBER_AREA);
    await renderLogin(store);
    await signInWithPassword('demo', 'demo1234');
    expect(screen.queryByTestId('dialog')).toBeNull();
    // Not even a refusal is recorded, since the member was never asked.
    expect(storageValues.has(QUICK_SIGN_IN_KEY)).toBe(false);
  });
});
