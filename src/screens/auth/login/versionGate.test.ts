/*
 * Pins down in two tables which version pairs demand an update and which addresses count as a
 * store's.
 */
import { describe, expect, it } from '@jest/globals';

import { isStoreAddress, needsUpdate } from './versionGate';

describe('version gate', () => {
  // Parts compare as numbers: 2.10.0 is above 2.9.0, though as text it would sort below. A
  // required version with a suffix or leading space never gates.
  it.each([
    ['2.1.9', '2.2.0', true],
    ['2.2.0-rc1', '2.2.0', false],
    ['3.0.0', '2.9.9', false],
    ['2.2.0', '2.2', false],
    ['2.2.0', '', false],
    ['2.10.0', '2.9.0', false],
    ['2.9.0', '2.10.0', true],
    ['1.0.0 - v5', '1.0.1', true],
    ['1.0', '9.9.9', false],
    ['', '9.9.9', false],
    ['1.0.0', '1.0.0', false],
    ['1.0.0', ' 1.0.1', false],
    ['1.0.0', '1.0.1-beta', false],
  ])('installed %p, required %p: gate %p', (installed, required, gate) => {
    expect(needsUpdate(installed, required)).toBe(gate);
  });

  it.each([
    ['https://play.google.com/store/apps/details?id=x', true],
    ['market://details?id=x', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['http://play.example.com', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('store address %p opens: %p', (url, ok) => {
    expect(isStoreAddress(url)).toBe(ok);
  });
});
