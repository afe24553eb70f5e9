/*
 * Checks how scanner types are named and when the device counts as ready, with the device's
 * answers replaced by mocks. The naming cases call methodOf directly with an iOS flag, while the
 * readiness cases go through biometrics.check and change one answer at a time.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { AuthenticationType } from 'expo-local-authentication';

const mockDevice = {
  hardware: jest.fn<() => Promise<boolean>>(),
  enrolled: jest.fn<() => Promise<boolean>>(),
  types: jest.fn<() => Promise<AuthenticationType[]>>(),
};
// The real module is spread in so AuthenticationType keeps its values. The arrow functions read
// mockDevice only when called, since this factory is hoisted and can run before that constant is
// set.
jest.mock('expo-local-authentication', () => ({
  ...jest.requireActual<object>('expo-local-authentication'),
  hasHardwareAsync: () => mockDevice.hardware(),
  isEnrolledAsync: () => mockDevice.enrolled(),
  supportedAuthenticationTypesAsync: () => mockDevice.types(),
}));

// eslint-disable-next-line import/first
import { biometrics, methodOf } from './biometrics.native';

const { FINGERPRINT, FACIAL_RECOGNITION, IRIS } = AuthenticationType;

// Restores a ready device with a fingerprint scanner, so an answer overridden by one case does not
// reach the next.
beforeEach(() => {
  mockDevice.hardware.mockResolvedValue(true);
  mockDevice.enrolled.mockResolvedValue(true);
  mockDevice.types.mockResolvedValue([FINGERPRINT]);
});

describe('biometrics (native)', () => {
  // One known type gets its own name, which the iOS flag changes for face and fingerprint; two
  // types or none give 'biometrics'.
  it.each<[AuthenticationType[], boolean, string]>([
    [[FACIAL_RECOGNITION], true, 'faceId'],
    [[FINGERPRINT], true, 'touchId'],
    [[FACIAL_RECOGNITION], false, 'face'],
    [[FINGERPRINT], false, 'fingerprint'],
    [[IRIS], false, 'iris'],
    [[FINGERPRINT, FACIAL_RECOGNITION], false, 'biometrics'],
    [[], false, 'biometrics'],
  ])('%p on iOS %p is called %p', (types, ios, method) => {
    expect(methodOf(types, ios)).toBe(method);
  });

  it.each<[string, () => void]>([
    ['no scanner', () => mockDevice.hardware.mockResolvedValue(false)],
    ['nothing enrolled', () => mockDevice.enrolled.mockResolvedValue(false)],
    ['a device that fails to answer', () => mockDevice.types.mockRejectedValue(new Error('no module'))],
  ])('%s: not ready', async (_case, arrange) => {
    arrange();
    await expect(biometrics.check()).resolves.toEqual({ ready: false });
  });

  it('an enrolled scanner is ready, with its name', async () => {
    await expect(biometrics.check()).resolves.toEqual({ ready: true, method: 'touchId' });
  });
});
