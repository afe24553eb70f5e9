import { Platform } from 'react-native';

import type { PushSetting } from '@/config/settings';

import { hmsPush } from './hms';
import { expoPush, showOwnNotificationsOnly } from './notifications';
import type { PushAdapter } from './types';

/** The adapter of the build's push service; none where the device cannot have that service. */
export function createPushAdapter(setting: PushSetting): PushAdapter | undefined {
  const android = Platform.OS === 'android';
  let adapter: PushAdapter | undefined;
  if (setting === 'FCM' && android) adapter = expoPush('FCM');
  else if (setting === 'APN' && Platform.OS === 'ios') adapter = expoPush('APN');
  else if (setting === 'HMS' && android) adapter = hmsPush;
  // the app's own local notifications go through expo-notifications for every service
  if (adapter) showOwnNotificationsOnly();
  return adapter;
}
