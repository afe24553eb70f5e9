/*
 * Device details for tests, read from one shared object at each call, so changes show at once.
 */
import type { DeviceInfo } from './types';

export const deviceState = { id: 'test-device', refuse: false, version: '1.0.0' };

export const deviceInfo: DeviceInfo = {
  platformId: async () => {
    if (deviceState.refuse) throw new Error('refused');
    return deviceState.id;
  },
  packageId: () => 'com.nuvra.pelmora',
  displayName: () => 'pelmora',
  version: () => deviceState.version,
};
