/*
 * Looks up one sample character per script in the file list of each family and checks which
 * subsets claim it.
 */
import { describe, expect, it } from '@jest/globals';

import { FontFaces } from './fonts';
import { fontSources } from './fontSources.web';
import { rangeHolds } from '../../scripts/unicodeRange';

describe('the web Kanit faces', () => {
  it.each(Object.values(FontFaces))('%s has a file for Thai, Vietnamese and Latin text', (family) => {
    const subsetsFor = (text: string) =>
      [...text].map((ch) =>
        fontSources[family]
          .filter((f) => rangeHolds(f.unicodeRange, ch.codePointAt(0)!))
          .map((f) => f.subset),
      );
    // A character claimed by two files would give an inner list of two subsets and fail, as would
    // one that no file covers.
    expect(subsetsFor('กAếŞ')).toEqual([['thai'], ['latin'], ['vietnamese'], ['latin-ext']]);
  });
});
