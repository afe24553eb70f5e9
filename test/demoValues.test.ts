/*
 * Ties the demo values held by the release settings plugin to the app's own demo defaults. A
 * default changed on one side only fails here, as does an extra entry.
 */
import { describe, expect, it } from '@jest/globals';

import { demoDefaults } from '@/config/settings';

import { DEMO_VALUES } from '../plugins/releaseSettings';

describe('what a production build refuses as demo values', () => {
  it("is the app's demo defaults", () => {
    const demo = demoDefaults('http://localhost:8080');
    expect(DEMO_VALUES).toEqual({
      EXPO_PUBLIC_DREAM_CLIENT_ID: demo.dreamClientId,
      EXPO_PUBLIC_DREAM_CLIENT_SECRET: demo.dreamClientSecret,
      EXPO_PUBLIC_SHARE_PROFIT_KEY: demo.shareProfitKey,
      EXPO_PUBLIC_SHARE_PROFIT_IV: demo.shareProfitIV,
    });
  });
});
