/*
 * Checks that the web entry puts the build's version in the store when none is there yet, and
 * leaves one already there alone.
 */
import { describe, expect, it } from '@jest/globals';

import { deviceInfo } from '@/platform/device';
import { app_Version } from '@/store';

import { testStore } from '@test/services';

import { reportVersionAtStart, startUpdateCheck } from './index.web';

describe('the web build without over-the-air updates', () => {
  it('reports the running version at start, which the sign-in screen shows and checks', () => {
    const store = testStore();
    reportVersionAtStart(store);
    expect(store.getState().stateApp.version).toBe(deviceInfo.version());
    expect(store.getState().stateApp.version).not.toBe('');
  });

  it('keeps a version already reported, and the later service start changes nothing', () => {
    const store = testStore();
    // Set before either call, so `reportVersionAtStart` finds a version both times, called
    // directly and through `startUpdateCheck`.
    store.dispatch(app_Version('9.9.9'));
    reportVersionAtStart(store);
    startUpdateCheck(store);
    expect(store.getState().stateApp.version).toBe('9.9.9');
  });
});
