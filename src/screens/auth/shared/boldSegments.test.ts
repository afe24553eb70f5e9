/*
 * Compares the runs `boldSegments` returns with a table of texts, including neighbouring markers
 * with no empty run between them, an unclosed marker and braces that do not count as markers.
 */
import { describe, expect, it } from '@jest/globals';

import { boldSegments } from './boldSegments';

describe('boldSegments', () => {
  it.each([
    ['plain', [{ text: 'plain', bold: false }]],
    [
      'Open {B-Tolvi} now',
      [
        { text: 'Open ', bold: false },
        { text: 'Tolvi', bold: true },
        { text: ' now', bold: false },
      ],
    ],
    [
      '{B-a}{B-b}',
      [
        { text: 'a', bold: true },
        { text: 'b', bold: true },
      ],
    ],
    ['keep {B-open', [{ text: 'keep {B-open', bold: false }]],
    ['{b-x} {NAME}', [{ text: '{b-x} {NAME}', bold: false }]],
  ])('%p', (text, segments) => {
    expect(boldSegments(text)).toEqual(segments);
  });
});
