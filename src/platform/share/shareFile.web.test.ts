/**
 * @jest-environment jsdom
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';

import { withoutFetch } from '@test/fakeFetch';

import { shareFile } from './shareFile.web';

// Nothing here fetches.
withoutFetch();

/**
 * Five bytes encode to eight Base64 characters ending in one `=`, so the round trip covers padding
 * as well as values above 0x7f.
 */
const JPEG_BYTES = [0xff, 0xd8, 0xff, 0xe0, 0x00];
const JPEG = {
  base64: Buffer.from(JPEG_BYTES).toString('base64'),
  mimeType: 'image/jpeg',
  fileName: 'profit.jpg',
};

interface Clicked {
  href: string;
  download: string;
  blob?: Blob;
}
let clicked: Clicked[];
let blobs: Map<string, Blob>;

/**
 * Sets both members on the one navigator all tests share. Without an argument both become
 * undefined, which `shareFile` takes as no share API; with `canShare` false, `share` exists but
 * must not be reached.
 */
function withShare(share?: (data: { files: File[] }) => Promise<void>, canShare = true) {
  Object.assign(navigator, {
    share: share && jest.fn(share),
    canShare: share && jest.fn(() => canShare),
  });
}

/**
 * Gives plain numbers, so that `toEqual` can compare the content with `JPEG_BYTES`.
 */
const readBlob = (blob: Blob) =>
  new Promise<number[]>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(Array.from(new Uint8Array(reader.result as ArrayBuffer)));
    reader.readAsArrayBuffer(blob);
  });

beforeEach(() => {
  clicked = [];
  blobs = new Map();
  let n = 0;
  // Expo's lazy URL global does not load under jsdom; the module needs only these two.
  const url = {
    createObjectURL: jest.fn((blob: Blob) => {
      // The count starts again for each test, so the first address made is `blob:test/1`, the one
      // the download cases expect.
      const address = `blob:test/${++n}`;
      blobs.set(address, blob);
      return address;
    }),
    revokeObjectURL: jest.fn(),
  };
  // Configurable, so that the next `beforeEach` can define it again with fresh mocks.
  Object.defineProperty(globalThis, 'URL', { value: url, configurable: true, writable: true });
  // jsdom cannot follow a link; the test keeps what would have been downloaded.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    // The blob is looked up by the link's address at the moment of the click, which ties the
    // address the link carries to the bytes it was made from.
    clicked.push({ href: this.href, download: this.download, blob: blobs.get(this.href) });
  });
  // Holds back the delayed release of the address until a test runs the timers itself.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // `restoreAllMocks` does not undo an `Object.assign`, so the share members are cleared by hand.
  withShare(undefined);
});

describe('shareFile (web)', () => {
  it('hands the picture as a JPEG file to the Web Share API where it shares files', async () => {
    const share = jest.fn(async (_data: { files: File[] }) => undefined);
    withShare(share);
    await expect(shareFile(JPEG)).resolves.toBe('shared');
    const [file] = share.mock.calls[0][0].files;
    expect([file.name, file.type]).toEqual(['profit.jpg', 'image/jpeg']);
    expect(await readBlob(file)).toEqual(JPEG_BYTES);
    expect(clicked).toEqual([]);
  });

  it('a closed share sheet is dismissed, not downloaded', async () => {
    // The name decides: `AbortError` ends as dismissed, while any other name goes on to the
    // download.
    withShare(async () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' })));
    await expect(shareFile(JPEG)).resolves.toBe('dismissed');
    expect(clicked).toEqual([]);
  });

  // Three ways into the same download: `share` is missing, `canShare` answers false, or `share` is
  // called and rejects with a name other than `AbortError`.
  it.each<[string, () => void]>([
    ['there is no Web Share API (headless Chromium, Firefox on the desktop)', () => withShare(undefined)],
    ['the browser will not share files', () => withShare(async () => undefined, false)],
    [
      'the browser refuses to share',
      () =>
        withShare(async () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' }))),
    ],
  ])('downloads the file when %s', async (_name, arrange) => {
    arrange();
    await expect(shareFile(JPEG)).resolves.toBe('downloaded');
    expect(clicked).toHaveLength(1);
    expect(clicked[0]).toMatchObject({ href: 'blob:test/1', download: 'profit.jpg' });
    expect(clicked[0].blob?.type).toBe('image/jpeg');
    expect(await readBlob(clicked[0].blob as Blob)).toEqual(JPEG_BYTES);
    // The link is in the document only for the click and is taken out before `shareFile` resolves.
    expect(document.querySelector('a')).toBeNull();
    // The release waits 60,000 ms on the fake clock, so it must be run before it can be expected.
    jest.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/1');
  });

  it('refuses text that is not Base64', async () => {
    // Decoding comes before the `try` around `share`, so its error rejects the call instead of
    // ending in a download.
    await expect(shareFile({ ...JPEG, base64: 'data:image/jpeg;base64,' })).rejects.toThrow();
  });
});
