/*
 * Checks which update manifests `readRelease` accepts and that it returns null, without throwing,
 * for the rest. Version and label must both be well formed, while a bad or absent mandatory flag
 * only makes the release optional.
 */
import { describe, expect, it } from '@jest/globals';

import { readRelease } from './release';

/**
 * Wraps the value as a manifest's `extra`, the one part that is read.
 */
const manifest = (extra: unknown) => ({ id: 'x', extra });

describe('readRelease', () => {
  // The last entry is the flag expected: only the boolean true counts, so the text 'true' and the
  // number 1 both give false.
  it.each([
    ['a mandatory release', { appVersion: '1.4.0', label: 'v7', isMandatory: true }, true],
    ['an optional release', { appVersion: '1.4.0', label: 'v7', isMandatory: false }, false],
    ['a flag that is a text', { appVersion: '1.4.0', label: 'v7', isMandatory: 'true' }, false],
    ['a flag that is a number', { appVersion: '1.4.0', label: 'v7', isMandatory: 1 }, false],
    ['no flag', { appVersion: '1.4.0', label: 'v7' }, false],
  ])('%s', (_case, extra, isMandatory) => {
    expect(readRelease(manifest(extra))).toEqual({ appVersion: '1.4.0', label: 'v7', isMandatory });
  });

  it('keeps a version suffix, which the version gate ignores', () => {
    expect(readRelease(manifest({ appVersion: '2.2.0-rc1', label: 'beta 3' }))).toMatchObject({
      appVersion: '2.2.0-rc1',
      label: 'beta 3',
    });
  });

  // Each row breaks one rule and leaves the rest valid where it can. A label may have 64
  // characters at most, one at each end and up to 62 between, so 65 is the shortest that is too
  // long.
  it.each([
    ['no manifest', undefined],
    ['a manifest without extra', { id: 'x' }],
    ['an extra that is a list', manifest([])],
    ['no version', manifest({ label: 'v7' })],
    ['a version that is a number', manifest({ appVersion: 1.4, label: 'v7' })],
    ['a version without three groups of digits', manifest({ appVersion: '1.4', label: 'v7' })],
    ['no label', manifest({ appVersion: '1.4.0' })],
    ['an empty label', manifest({ appVersion: '1.4.0', label: '' })],
    ['a label with a line break', manifest({ appVersion: '1.4.0', label: 'v7\r\nX-Evil: 1' })],
    ['a label that no header can carry', manifest({ appVersion: '1.4.0', label: 'รุ่น 7' })],
    ['a label too long for a header', manifest({ appVersion: '1.4.0', label: 'v'.repeat(65) })],
  ])('%s cannot be read', (_case, value) => {
    expect(readRelease(value)).toBeNull();
  });
});
