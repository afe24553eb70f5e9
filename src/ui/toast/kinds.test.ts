import { describe, expect, it } from '@jest/globals';

import { STARTUP_GLYPHS } from '@/platform/fonts/fontAwesome5Startup';

import { TOAST_KINDS } from './kinds';

describe('toast kinds', () => {
  // a toast can come at start-up, before the whole glyph map has been fetched
  it.each(Object.entries(TOAST_KINDS))('%s draws an icon of the start-up glyph set', (_kind, { icon }) => {
    expect(STARTUP_GLYPHS[icon]).toBeDefined();
  });
});
