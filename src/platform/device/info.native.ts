/*
 * Reads the device's details from expo-application, with an empty string where it gives null.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  async platformId() {
    // Inside an async method, a throw here becomes a rejection.
    if (Platform.OS === 'android') return Application.getAndroidId();
    return (await Application.getIosIdForVendorAsync()) ?? '';
  },
  packageId: () => Application.applicationId ?? '',
  displayName: () => Application.applicationName ?? '',
  version: () => Application.nativeApplicationVersion ?? '',
};
