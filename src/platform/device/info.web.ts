import { configVersion } from '../appConfig';
import type { DeviceInfo } from './types';

// A browser has no device id; the stored random id stands in (see index.ts).
export const deviceInfo: DeviceInfo = {
  platformId: async () => '',
  packageId: () => 'com.nuvra.pelmora',
  displayName: () => 'pelmora',
  version: () => configVersion(),
};
