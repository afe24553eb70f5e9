import type { PushSetting } from '@/config/settings';

import { testPush } from './testFeed';
import type { PushAdapter } from './types';

/** A browser has no push service; only a test build has its simulated one, whatever the setting. */
export function createPushAdapter(_setting: PushSetting): PushAdapter | undefined {
  return testPush;
}
