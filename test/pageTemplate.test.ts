/*
 * Checks the web page template as text and the logo pictures by their decoded pixel sizes, all
 * read straight from disk. The template is loaded once and shared by the tests of the first group,
 * while png turns both embedded and stored pictures into dimensions that can be compared.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { describe, expect, it } from '@jest/globals';
import UPNG from 'upng-js';

import { PAGE_SPLASH_ID } from '@/ui/LoadingOverlay.web';

const root = path.resolve(__dirname, '..');
const template = readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
/**
 * A Buffer can be a view into a larger shared ArrayBuffer, so its own range is cut out first;
 * otherwise decoding could start at unrelated bytes.
 */
const png = (bytes: Buffer) =>
  UPNG.decode(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);

describe('the web page template', () => {
  it('keeps the placeholders Expo fills and runs no script of its own', () => {
    expect(template).toContain('%LANG_ISO_CODE%');
    expect(template).toContain('%WEB_TITLE%');
    expect(template).toContain('<div id="root"></div>');
    expect(template).not.toMatch(/<script/i);
  });

  it('paints the splash the overlay takes over: its layer, its logo and their test ids', () => {
    // The id comes from the overlay's own constant, so the two cannot drift apart unnoticed. The
    // lazy group stops at the first two closing div tags in a row, leaving the layer's contents in
    // splash[1].
    const splash = template.match(
      new RegExp(`<div id="${PAGE_SPLASH_ID}" data-testid="loading-overlay">([\\s\\S]*?)</div>\\s*</div>`),
    );
    expect(splash).not.toBeNull();
    expect(splash![1]).toContain('data-testid="splash"');
    expect(splash![1]).toMatch(/<img\s+class="splash-logo"[^>]*src="data:image\/png;base64,/);
  });

  it('carries the splash logo at a size a phone draws it, as the app’s splash picture', () => {
    const data = template.match(/src="data:image\/png;base64,([^"]+)"/)![1];
    const inline = png(Buffer.from(data, 'base64'));
    const own = png(readFileSync(path.join(root, 'src', 'assets', 'splash-icon.png')));
    expect(inline.width).toBe(inline.height);
    expect(inline.width).toBeGreaterThanOrEqual(256);
    expect(inline.width).toBeLessThanOrEqual(512);
    // The embedded logo was found square above, so this ratio is 1 and the app's picture must be
    // square as well, whatever its size.
    expect(own.width / own.height).toBe(inline.width / inline.height);
  });
});

describe('the logos screens draw', () => {
  // each file at the size it is drawn (sign-in 120, dialogs 90 and 100, member header 35);
  // the @2x and @3x files serve denser screens
  it.each([
    ['logo.png', 120],
    ['logo@2x.png', 240],
    ['logo@3x.png', 360],
    ['dialog-logo.png', 100],
    ['dialog-logo@2x.png', 200],
    ['dialog-logo@3x.png', 300],
    ['header-logo.png', 35],
    ['header-logo@2x.png', 70],
    ['header-logo@3x.png', 105],
  ])('%s is %i pixels square', (file, size) => {
    const image = png(readFileSync(path.join(root, 'src', 'assets', file)));
    expect([image.width, image.height]).toEqual([size, size]);
  });

  it('leaves the 1024-pixel app icon to the app stores: no code draws it', () => {
    const src = path.join(root, 'src');
    // The recursive listing includes folders, so the extension is tested before a file is read.
    // Paths come back relative to src and are joined to it again for reading.
    const drawers = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter(
      (f) => /\.tsx?$/.test(f) && /assets\/icon\.png/.test(readFileSync(path.join(src, f), 'utf8')),
    );
    expect(drawers).toEqual([]);
  });
});
