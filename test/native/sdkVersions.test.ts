/*
 * Feeds sample `expo install --check` output through mismatches, then checks which of the packages
 * found there are refused by allowed. The package lines sit between ordinary sentences, as in the
 * real output, so the parser has to tell them apart.
 */
import { describe, expect, it } from '@jest/globals';

import { allowed, mismatches } from '../../scripts/sdkVersions';

// the shape of `expo install --check` output in SDK 57
const output = (...lines: string[]) =>
  [
    'Unable to reach well-known versions endpoint. Using local dependency map expo/bundledNativeModules.json for version validation',
    'The following packages should be updated for best compatibility with the installed expo version:',
    ...lines.map((l) => `  ${l}`),
    'Your project may not work correctly until you install the expected versions of the packages.',
  ].join('\n');

describe('the SDK version check', () => {
  it.each<[string, string[], string[]]>([
    [
      'only the two patches the registry lacks',
      [
        'expo-task-manager@57.0.23 - expected version: ~57.0.24',
        'expo-updates@57.0.28 - expected version: ~57.0.29',
      ],
      [],
    ],
    [
      'another package behind',
      ['expo-camera@57.0.5 - expected version: ~57.0.6', 'expo-updates@57.0.28 - expected version: ~57.0.29'],
      ['expo-camera'],
    ],
    [
      'a later patch of an excused package',
      ['expo-updates@57.0.28 - expected version: ~57.0.30'],
      ['expo-updates'],
    ],
    [
      'a scoped package',
      ['@expo/metro-runtime@56.0.1 - expected version: ~57.0.19'],
      ['@expo/metro-runtime'],
    ],
  ])('%s', (_case, lines, refused) => {
    const found = mismatches(output(...lines));
    // Without this count, a parser that found nothing would pass the first case, whose refused
    // list is empty.
    expect(found).toHaveLength(lines.length);
    // The excuse depends on the expected version too: expo-updates 57.0.28 passes against ~57.0.29
    // but is refused against ~57.0.30.
    expect(found.filter((m) => !allowed(m)).map((m) => m.name)).toEqual(refused);
  });
});
