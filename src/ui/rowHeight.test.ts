/*
 * Pins the row height arithmetic at font scales of one, above one and below one.
 */
import { describe, expect, it } from '@jest/globals';

import { scaledRowHeight } from './rowHeight';

describe('scaledRowHeight', () => {
  it('keeps the height at the normal font size and grows only the texts part with a larger one', () => {
    expect(scaledRowHeight(200, 60, 1)).toBe(200);
    expect(scaledRowHeight(200, 60, 2)).toBe(260);
    // 34 × 0.35 adds 11.9, and 77.9 rounds to 78.
    expect(scaledRowHeight(66, 34, 1.35)).toBe(78);
  });

  it('never shrinks a row below its height for a smaller font', () => {
    expect(scaledRowHeight(66, 34, 0.85)).toBe(66);
  });
});
