/*
 * Tests the profile switch for quick sign-in on a fake device, rendered without the Login screen.
 * The flag has three values that matter here: 'on' with a kept pair, 'off' after the member
 * declined, and 'unasked' when the next password sign-in may ask. Turning the switch on cannot
 * reach 'on' by itself, because no password is at hand to keep.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ENGLISH } from '@/i18n/english';
import { biometricsFake } from '@/platform/biometrics/fake';
import { secureFake } from '@/platform/secureStore/fake';
import { storageValues } from '@/platform/storage/fake';

import { renderWithProviders } from '@test/renderWithProviders';
import { settle } from '@test/screenActions';

import { QuickSignInSetting } from './QuickSignInSetting';
import { QUICK_SIGN_IN_KEY } from './state';
import { keepTestPair, keptPair, quickSignInFlag, resetQuickSignInDevice } from './testDevice';

jest.mock('@/platform/biometrics/biometrics', () => jest.requireActual('@/platform/biometrics/fake'));
jest.mock('@/platform/secureStore/secureStore', () => jest.requireActual('@/platform/secureStore/fake'));
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));

const en = ENGLISH as Record<string, string>;
const ID = 'profile.quickSignInSetting';
const setting = () => screen.queryByTestId(ID);
const pending = () => screen.queryByTestId(`${ID}.pending`);

async function renderSetting() {
  renderWithProviders(<QuickSignInSetting testID={ID} />);
  await settle();
}

/**
 * Fires the switch's own change event with the new value, then waits for the storage work that
 * follows it.
 */
async function flip(value: boolean) {
  await act(async () => {
    fireEvent(screen.getByTestId(ID), 'valueChange', value);
  });
  await settle();
}

beforeEach(async () => {
  // Emptied before the device reset, so that the reset does not start from an earlier test's flag.
  storageValues.clear();
  await resetQuickSignInDevice();
});

describe('the quick sign-in setting', () => {
  // Either lack alone hides the setting: biometrics without a guarded store are as little use as
  // the reverse.
  it.each<[string, () => void]>([
    ['no biometrics', () => void (biometricsFake.check = { ready: false })],
    ['no secure store for it', () => void (secureFake.guarded = false)],
  ])('is not shown on a device with %s', async (_case, arrange) => {
    arrange();
    await renderSetting();
    expect(setting()).toBeNull();
  });

  it('turns quick sign-in off: the kept pair goes and is not offered again', async () => {
    await keepTestPair();
    await renderSetting();
    expect(setting()).toHaveProperty(
      'props.accessibilityLabel',
      en.quickSignInSetting.replace('{method}', en.biometricFingerprint),
    );
    expect(setting()).toHaveProperty('props.value', true);
    await flip(false);
    // Both halves matter: the pair is deleted, and the flag is 'off' rather than 'unasked', which
    // would bring the offer back.
    expect([keptPair(), quickSignInFlag()]).toEqual([undefined, 'off']);
    expect(setting()).toHaveProperty('props.value', false);
    expect(pending()).toBeNull();
  });

  it('turned on again, it waits for the next sign-in with the password to ask', async () => {
    storageValues.set(QUICK_SIGN_IN_KEY, 'off');
    await renderSetting();
    expect(setting()).toHaveProperty('props.value', false);
    await flip(true);
    // The switch moves the flag from 'off' to 'unasked' only, and the pending note tells the
    // member that a password sign-in is still needed.
    expect(quickSignInFlag()).toBe('unasked');
    expect(pending()).toHaveTextContent(en.quickSignInPending);
    expect(keptPair()).toBeUndefined();
  });
});
