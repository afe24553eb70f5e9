/**
 * @jest-environment jsdom
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import type { DocumentPickerResult } from 'expo-document-picker';

import { withoutFetch } from '@test/fakeFetch';

import { pickImage } from './pickImage.web';
import { MAX_IMAGE_BYTES, PickImageError } from './types';

/**
 * Jest moves `jest.mock` calls above the other code and lets their factories use outer variables
 * only when the name starts with `mock`. The factory reads this one when the picker is called, by
 * which time it is set.
 */
const mockPicker = { result: jest.fn<() => Promise<DocumentPickerResult>>() };

jest.mock('expo-document-picker', () => ({
  getDocumentAsync: jest.fn((..._args: unknown[]) => mockPicker.result()),
}));

/**
 * A picker result as the browser gives it, with the size copied from the file at this moment. The
 * `blob:x` address is the one the release check looks for.
 */
const chosen = (file: File): DocumentPickerResult => ({
  canceled: false,
  assets: [{ uri: 'blob:x', name: file.name, mimeType: file.type, size: file.size, lastModified: 0, file }],
});

// Nothing here fetches.
withoutFetch();

beforeEach(() => {
  // Drops the result set by the previous test, so each test has to arrange its own.
  mockPicker.result.mockReset();
  // jest-expo replaces the global URL with a stand-in that lacks object URLs.
  Object.defineProperty(globalThis, 'URL', { value: { revokeObjectURL: jest.fn() }, configurable: true });
});

describe('pickImage (web)', () => {
  it('reads the chosen file to Base64 and lets go of its object URL', async () => {
    // Four bytes make eight Base64 characters: the first three give `iVBO`, and the single one
    // left gives `Rw` plus two padding signs.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    mockPicker.result.mockResolvedValue(chosen(new File([bytes], 'qr.png', { type: 'image/png' })));
    await expect(pickImage()).resolves.toEqual({ base64: 'iVBORw==', mimeType: 'image/png' });
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:x');
  });

  it('gives null when the user cancels', async () => {
    mockPicker.result.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickImage()).resolves.toBeNull();
  });

  it.each<[string, () => void, 'pick' | 'read']>([
    ['the picker fails', () => mockPicker.result.mockRejectedValue(new Error('blocked')), 'pick'],
    [
      'the browser cannot read the file',
      () => {
        mockPicker.result.mockResolvedValue(chosen(new File(['x'], 'qr.png', { type: 'image/png' })));
        // Calls `onerror` synchronously, so the handler must be assigned before the read starts,
        // or the promise would never settle. A plain `function` is needed for `this` to be the
        // reader.
        jest.spyOn(FileReader.prototype, 'readAsDataURL').mockImplementationOnce(function (this: FileReader) {
          this.onerror?.(new ProgressEvent('error') as ProgressEvent<FileReader>);
        });
      },
      'read',
    ],
    [
      'the file is too large',
      () => {
        const file = new File(['x'], 'big.png', { type: 'image/png' });
        // An own `size` property hides the real one, so a one-byte file counts as one byte over
        // the limit without filling memory. It must be set before `chosen` copies it.
        Object.defineProperty(file, 'size', { value: MAX_IMAGE_BYTES + 1 });
        mockPicker.result.mockResolvedValue(chosen(file));
      },
      'read',
    ],
  ])('rejects when %s', async (_label, arrange, stage) => {
    arrange();
    // Turns the rejection into a value; a pick that resolved would hand over its result and fail
    // the class check.
    const error = await pickImage().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PickImageError);
    expect(error).toHaveProperty('stage', stage);
  });
});
