/**
 * @jest-environment jsdom
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';

import { ensureGalleryPermission, savePicture, writePicture } from './gallery.web';

/**
 * Blobs in the order they were handed to createObjectURL; their count makes the address, so the
 * first is blob:app/1.
 */
const made: Blob[] = [];
// jest-expo's global URL needs a TextEncoder that jsdom lacks; object addresses are all this needs.
Object.defineProperty(globalThis, 'URL', {
  configurable: true,
  value: {
    createObjectURL: (blob: Blob) => {
      made.push(blob);
      return `blob:app/${made.length}`;
    },
    revokeObjectURL: jest.fn(),
  },
});

// Emptied in place because the URL stub holds this same array; numbering starts at 1 again for the
// next test.
afterEach(() => {
  made.length = 0;
});

describe('gallery in a browser', () => {
  it('keeps the picture as PNG bytes and has the browser download it under its name', async () => {
    // btoa takes one byte per character, so \x89, P, N and G make the four bytes the size check
    // expects.
    const address = await writePicture('QR.png', btoa('\x89PNG'));
    expect(address).toBe('blob:app/1');
    expect(made[0].type).toBe('image/png');
    expect(made[0].size).toBe(4);
    await expect(ensureGalleryPermission()).resolves.toBe(true);

    const clicked: { href: string; download: string }[] = [];
    // The link is gone once savePicture ends, so its address and name are noted at the moment of
    // the click.
    const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.getAttribute('href') ?? '', download: this.download });
    });
    await savePicture(address, 'QR.png');
    expect(clicked).toEqual([{ href: 'blob:app/1', download: 'QR.png' }]);
    expect(document.querySelector('a')).toBeNull();
    click.mockRestore();
  });
});
