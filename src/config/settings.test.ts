/*
 * Checks which push service a build's setting selects, matched case-sensitively, with unknown
 * values turning push off.
 */
import { describe, expect, it } from '@jest/globals';

import { defaultPushPlatform, resolveSettings } from './settings';

describe('push service setting', () => {
  it.each([
    ['FCM', 'android', 'FCM'],
    ['HMS', 'android', 'HMS'],
    ['APN', 'ios', 'APN'],
    ['GCM', 'android', 'off'],
    ['fcm', 'android', 'off'],
    ['', 'android', 'FCM'],
    ['', 'ios', 'APN'],
    ['', 'web', 'off'],
  ])('%p on %s gives %s', (value, os, expected) => {
    const settings = resolveSettings({ PLATFORM: value }, 'http://demo.test');
    // resolveSettings fills an empty value from Platform.OS, not from the row's os, so the empty
    // rows ask defaultPushPlatform directly.
    const chosen = value === '' ? defaultPushPlatform(os) : settings.PLATFORM;
    expect(chosen).toBe(expected);
  });
});
