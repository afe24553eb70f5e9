/*
 * Checks how the push module keeps one adapter for the run and one handling per store, with a fake
 * adapter in place of a device service. The adapter is created on the first register or start call
 * and then cached, so each case sets the mocked factory's result first and loads the module
 * afresh.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import { settings } from '@/config/settings';
import type { createPushAdapter } from '@/platform/push/adapter';
import { fakePushAdapter } from '@/platform/push/fake';
import { makeStore } from '@/store';

jest.mock('@/platform/push/adapter', () => ({ createPushAdapter: jest.fn() }));
jest.mock('@/api/MemberApi', () => ({ getInbox: jest.fn(), getRequestedFriendList: jest.fn() }));

let create: jest.MockedFunction<typeof createPushAdapter>;

// The adapter is made once per run, so each case loads the module afresh.
const load = () => jest.requireActual<typeof import('./index')>('./index');

beforeEach(() => {
  jest.resetModules();
  // Resetting the registry makes the mock factory run again, so the function has to be fetched
  // anew; one kept from an earlier case is not what the reloaded module calls.
  create = jest.requireMock<{ createPushAdapter: typeof create }>(
    '@/platform/push/adapter',
  ).createPushAdapter;
});

describe('startPush', () => {
  it('without a push service starts nothing and its stop does nothing', () => {
    create.mockReturnValue(undefined);
    const { registerPushAtLoad, startPush } = load();
    registerPushAtLoad(makeStore());
    expect(() => startPush(makeStore())()).not.toThrow();
    expect(create).toHaveBeenCalledWith(settings.PLATFORM);
  });

  it('loads once per store, makes the adapter once, and stops what the root started', () => {
    const push = fakePushAdapter('FCM');
    create.mockReturnValue(push.adapter);
    const { registerPushAtLoad, startPush } = load();
    const store = makeStore();
    registerPushAtLoad(store);
    const stop = startPush(store);
    expect(push.backgroundHandlers).toHaveLength(1);
    expect(push.live()).toBeGreaterThan(0);
    stop();
    expect(push.live()).toBe(0);
    // A second store gets its own handling, yet the cached adapter keeps the factory at one call.
    startPush(makeStore())();
    expect(create).toHaveBeenCalledTimes(1);
  });
});
