/*
 * Runs the phone's `shareFile` with expo-file-system and expo-sharing mocked, so no file is
 * written and no sheet opens. The mocked `File` notes each create and write in `mockWritten`, and
 * the two sharing calls go to jest functions that a test can make answer differently. The tests
 * then compare that record and the arguments of the share call.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import { shareFile } from './shareFile.native';

/**
 * The mocks below touch these constants only when their functions are called, because the module
 * under test is imported before the constants get their values.
 */
const mockWritten: { uri: string; content: unknown; options: unknown; created: unknown }[] = [];
const mockAvailable = jest.fn(async () => true);
const mockShare = jest.fn(async (_uri: string, _options?: object) => undefined);

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}${name}`;
    }
    create(options: unknown) {
      mockWritten.push({ uri: this.uri, content: undefined, options: undefined, created: options });
    }
    write(content: unknown, options: unknown) {
      // Fills in the entry that `create` pushed last; a write with no create before it would throw
      // here, so the order of the two is tested as well.
      Object.assign(mockWritten[mockWritten.length - 1], { content, options });
    }
  },
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: () => mockAvailable(),
  shareAsync: (uri: string, options?: object) => mockShare(uri, options),
}));

beforeEach(() => {
  // Emptied in place, since the mocked class keeps pushing to this same array.
  mockWritten.length = 0;
  mockAvailable.mockClear();
  mockShare.mockClear();
});

const JPEG = { base64: '/9j/4AA=', mimeType: 'image/jpeg', fileName: 'profit.jpg', title: 'Share' };

describe('shareFile (phone)', () => {
  it('writes the bytes to a cache file, replacing the last one, and shares that file', async () => {
    await expect(shareFile(JPEG)).resolves.toBe('shared');
    expect(mockWritten).toEqual([
      {
        uri: 'file:///cache/profit.jpg',
        created: { overwrite: true },
        content: '/9j/4AA=',
        options: { encoding: 'base64' },
      },
    ]);
    expect(mockShare).toHaveBeenCalledWith('file:///cache/profit.jpg', {
      mimeType: 'image/jpeg',
      UTI: 'public.jpeg',
      dialogTitle: 'Share',
    });
  });

  // The first case stops before a file is made, the second only after the file was written.
  it.each<[string, () => void]>([
    ['the device cannot share', () => mockAvailable.mockResolvedValueOnce(false)],
    ['the share sheet fails', () => mockShare.mockRejectedValueOnce(new Error('failed'))],
  ])('rejects when %s', async (_name, arrange) => {
    arrange();
    await expect(shareFile(JPEG)).rejects.toThrow();
  });
});
