/*
 * Runs the phone's gallery steps against mocks of the file system and the media library. The file
 * mock logs what is done to each file, and the library mock passes its calls to functions whose
 * answers a test sets, so the tests can check both the results and the exact arguments.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';

/**
 * One record for each File constructed, filled in as the file is created and written.
 */
const mockFiles: { name: string; content?: string; options?: unknown; created?: unknown }[] = [];
jest.mock('expo-file-system', () => ({
  Paths: { cache: {} },
  File: class {
    record: (typeof mockFiles)[number];
    /**
     * The record is logged on construction and changed in place later, so the list shows the calls
     * that follow as well.
     */
    constructor(_dir: unknown, name: string) {
      this.record = { name };
      mockFiles.push(this.record);
    }
    get uri() {
      return `file:///cache/${this.record.name}`;
    }
    create(options: unknown) {
      this.record.created = options;
    }
    write(content: string, options: unknown) {
      Object.assign(this.record, { content, options });
    }
  },
}));

const mockLibrary = {
  get: jest.fn<(writeOnly: boolean, kinds: string[]) => Promise<{ granted: boolean }>>(),
  request: jest.fn<(writeOnly: boolean, kinds: string[]) => Promise<{ granted: boolean }>>(),
  create: jest.fn<(path: string) => Promise<unknown>>(),
};
// The arrow functions look up `mockLibrary` only when called, as the factory may run before that
// constant is set.
jest.mock('expo-media-library', () => ({
  getPermissionsAsync: (w: boolean, k: string[]) => mockLibrary.get(w, k),
  requestPermissionsAsync: (w: boolean, k: string[]) => mockLibrary.request(w, k),
  Asset: { create: (path: string) => mockLibrary.create(path) },
}));

// eslint-disable-next-line import/first
import { ensureGalleryPermission, savePicture, writePicture } from './gallery.native';

beforeEach(() => {
  // Emptied in place, because the mocked class keeps pushing to this same array.
  mockFiles.length = 0;
  // A reset drops the answers set by earlier tests along with the recorded calls; only `create`
  // gets a default answer again.
  mockLibrary.get.mockReset();
  mockLibrary.request.mockReset();
  mockLibrary.create.mockReset().mockResolvedValue({});
});

describe('gallery on the phone', () => {
  it('writes the Base64 bytes to the cache file and answers its address', async () => {
    await expect(writePicture('QR.png', 'iVBORw0KGgo=')).resolves.toBe('file:///cache/QR.png');
    // Matching the whole list also proves that just one file was made. The encoding option
    // matters: without it the Base64 text itself would be written as the file's content.
    expect(mockFiles).toEqual([
      {
        name: 'QR.png',
        created: { overwrite: true },
        content: 'iVBORw0KGgo=',
        options: { encoding: 'base64' },
      },
    ]);
  });

  // The columns are the label, whether access is already held, the answer to the request, the
  // expected result and the number of requests. In the first row no request is expected, so its
  // answer is left undefined.
  it.each([
    ['already held', true, undefined, true, 0],
    ['granted when asked', false, true, true, 1],
    ['refused when asked', false, false, false, 1],
  ])(
    'asks for write-only access to photos only when not held: %s',
    async (_label, held, answer, granted, asked) => {
      mockLibrary.get.mockResolvedValue({ granted: held });
      mockLibrary.request.mockResolvedValue({ granted: answer ?? false });
      await expect(ensureGalleryPermission()).resolves.toBe(granted);
      expect(mockLibrary.get).toHaveBeenCalledWith(true, ['photo']);
      // Builds the expected calls from the count: 0 gives an empty list, so a needless prompt
      // fails the test, and 1 gives a single write-only request for photos.
      expect(mockLibrary.request.mock.calls).toEqual(Array.from({ length: asked }, () => [true, ['photo']]));
    },
  );

  it('adds the file to the gallery, and rejects when the gallery refuses', async () => {
    await savePicture('file:///cache/QR.png', 'QR.png');
    expect(mockLibrary.create).toHaveBeenCalledWith('file:///cache/QR.png');
    // Set only after the first save has succeeded, so the same call is seen both to resolve and to
    // pass on the library's own error.
    mockLibrary.create.mockRejectedValue(new Error('no space'));
    await expect(savePicture('file:///cache/QR.png', 'QR.png')).rejects.toThrow('no space');
  });
});
