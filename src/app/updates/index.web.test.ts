import { describe, expect, it } from '@jest/globals';

import { deviceInfo } from '@/platform/device';

import { testStore } from '@test/services';

import { startUpdateCheck } from './index.web';

describe('the web build without over-the-air updates', () => {
  it('still reports the running version, which the sign-in screen shows and checks', () => {
    const store = testStore();
    startUpdateCheck(store);
    expect(store.getState().stateApp.version).toBe(deviceInfo.version());
    expect(store.getState().stateApp.version).not.toBe('');
  });
});
