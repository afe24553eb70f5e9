import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';

import { declareFontFaces } from './index.web';

const g = globalThis as unknown as { document?: unknown };
let sheets: string[];

beforeEach(() => {
  sheets = [];
  g.document = {
    createElement: () => ({ textContent: '' }),
    head: { appendChild: (style: { textContent: string }) => sheets.push(style.textContent) },
  };
});
afterEach(() => {
  delete g.document;
});

describe('web font faces', () => {
  it('declares each family once, from the address the build hands over', () => {
    declareFontFaces({
      'Face-A': '/assets/a.1234.ttf',
      'Face-B': { uri: '/assets/b.5678.ttf' },
      'Face-C': 7,
    });
    declareFontFaces({ 'Face-A': '/assets/a.other.ttf' });
    expect(sheets).toHaveLength(1);
    const rules = sheets[0].split('\n');
    expect(rules).toEqual([
      '@font-face{font-family:"Face-A";src:url("/assets/a.1234.ttf");font-display:swap}',
      '@font-face{font-family:"Face-B";src:url("/assets/b.5678.ttf");font-display:swap}',
    ]);
  });
});
