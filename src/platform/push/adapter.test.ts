import { describe, expect, it, jest } from '@jest/globals';
import { Platform } from 'react-native';

import type { PushSetting } from '@/config/settings';

import { createPushAdapter } from './adapter';

// the test setup may turn push off for every other test
jest.unmock('./adapter');
jest.mock('expo-notifications', () => ({ setNotificationHandler: jest.fn() }));
jest.mock('expo-task-manager', () => ({}));

describe('the push adapter of a build', () => {
  it.each<[PushSetting, 'android' | 'ios', string | undefined]>([
    ['FCM', 'android', 'FCM'],
    ['APN', 'ios', 'APN'],
    ['FCM', 'ios', undefined],
    ['APN', 'android', undefined],
    // without PLATFORM=HMS at build time the bundle holds no HMS adapter
    ['HMS', 'android', undefined],
    ['HMS', 'ios', undefined],
    ['off', 'android', undefined],
    ['off', 'ios', undefined],
  ])('%s on %s: %p', (setting, os, service) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(createPushAdapter(setting)?.service).toBe(service);
  });
});
