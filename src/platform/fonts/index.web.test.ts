/*
 * Checks the CSS text that declaring font faces adds to the page, using a minimal fake document.
 * The set of declared families lives in the tested module and outlasts a test, so another test
 * here needs family names of its own.
 */
import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';

import { declareFontFaces } from './index.web';

const g = globalThis as unknown as { document?: unknown };
let sheets: string[];

beforeEach(() => {
  sheets = [];
  // Only what adding a style element needs. The text is noted at the moment of appending, so it
  // has to be set on the element before that.
  g.document = {
    createElement: () => ({ textContent: '' }),
    head: { appendChild: (style: { textContent: string }) => sheets.push(style.textContent) },
  };
});
// Without a document, `declareFontFaces` returns before it does anything.
afterEach(() => {
  delete g.document;
});

describe('web font faces', () => {
  it('declares each family once, a WOFF2 rule per file with its range, from the address the build hands over', () => {
    // Four files make three rules: the numeric source of Face-C yields no address, so that family
    // gets no rule and is not marked as declared.
    declareFontFaces({
      'Face-A': [
        { source: '/assets/a-thai.1234.woff2', unicodeRange: 'U+0E01-0E5B' },
        { source: { uri: '/assets/a-latin.5678.woff2' }, unicodeRange: 'U+0000-00FF, U+2000-206F' },
      ],
      'Face-B': [{ source: '/assets/b.9abc.woff2', unicodeRange: 'U+F007' }],
      'Face-C': [{ source: 7, unicodeRange: 'U+0000-00FF' }],
    });
    // Both families are known by now, so the new addresses are passed over and no second sheet is
    // added.
    declareFontFaces({
      'Face-A': [{ source: '/assets/a.other.woff2', unicodeRange: 'U+0000-00FF' }],
      'Face-B': [{ source: '/assets/b.other.woff2', unicodeRange: 'U+F007' }],
    });
    expect(sheets).toHaveLength(1);
    expect(sheets[0].split('\n')).toEqual([
      '@font-face{font-family:"Face-A";src:url("/assets/a-thai.1234.woff2") format("woff2");unicode-range:U+0E01-0E5B;font-display:swap}',
      '@font-face{font-family:"Face-A";src:url("/assets/a-latin.5678.woff2") format("woff2");unicode-range:U+0000-00FF, U+2000-206F;font-display:swap}',
      '@font-face{font-family:"Face-B";src:url("/assets/b.9abc.woff2") format("woff2");unicode-range:U+F007;font-display:swap}',
    ]);
  });
});
