/*
 * Runs the phone's picker code with both Expo modules mocked, so no system dialog opens and no
 * real file is read. One mock decides what the picker answers and the other what the file holds.
 * Each test sets them before it calls pickImage, and the answer or the error's stage then shows at
 * which step the call ended.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import type { DocumentPickerResult } from 'expo-document-picker';

import { pickImage } from './pickImage.native';
import { IMAGE_TYPES, MAX_IMAGE_BYTES, PickImageError } from './types';

/**
 * Jest lifts jest.mock above the other code and accepts outer variables of the file in its
 * factories when their names start with mock. These two are read only once pickImage runs, when
 * they have their values.
 */
const mockPicker = { result: jest.fn<() => Promise<DocumentPickerResult>>() };
const mockRead = jest.fn<(uri: string) => Promise<string>>();

jest.mock('expo-document-picker', () => ({
  getDocumentAsync: jest.fn((..._args: unknown[]) => mockPicker.result()),
}));
jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(mockUri: string) {
      this.mockUri = mockUri;
    }
    base64() {
      return mockRead(this.mockUri);
    }
  },
}));

/**
 * A picker answer with one PNG, far below the size limit unless a test gives another size.
 */
const picked = (size = 1000): DocumentPickerResult => ({
  canceled: false,
  assets: [{ uri: 'file:///cache/qr.png', name: 'qr.png', mimeType: 'image/png', size, lastModified: 0 }],
});

beforeEach(() => {
  // mockReset also drops the answers set by the last test; reading then succeeds by default, so a
  // test sets it only to make it fail.
  mockPicker.result.mockReset();
  mockRead.mockReset().mockResolvedValue('iVBORw0K');
});

describe('pickImage (phone)', () => {
  it('offers pictures only and reads the chosen one as Base64', async () => {
    mockPicker.result.mockResolvedValue(picked());
    await expect(pickImage()).resolves.toEqual({ base64: 'iVBORw0K', mimeType: 'image/png' });
    const { getDocumentAsync } = jest.requireMock<{ getDocumentAsync: jest.Mock }>('expo-document-picker');
    expect(getDocumentAsync).toHaveBeenCalledWith(
      expect.objectContaining({ type: IMAGE_TYPES, multiple: false }),
    );
    expect(mockRead).toHaveBeenCalledWith('file:///cache/qr.png');
  });

  it('gives null when the user cancels', async () => {
    mockPicker.result.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickImage()).resolves.toBeNull();
    expect(mockRead).not.toHaveBeenCalled();
  });

  // The size case is one byte over the limit: 20 * 1024 * 1024 + 1 = 20971521.
  it.each<[string, () => void, 'pick' | 'read']>([
    ['the picker fails', () => mockPicker.result.mockRejectedValue(new Error('busy')), 'pick'],
    [
      'the file cannot be read',
      () => {
        mockPicker.result.mockResolvedValue(picked());
        mockRead.mockRejectedValue(new Error('gone'));
      },
      'read',
    ],
    [
      'the file is too large to read',
      () => mockPicker.result.mockResolvedValue(picked(MAX_IMAGE_BYTES + 1)),
      'read',
    ],
  ])('rejects when %s', async (_label, arrange, stage) => {
    arrange();
    // The rejection is taken as a value, so that both its class and its stage can be checked. A
    // call that resolved would fail the first check.
    const error = await pickImage().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PickImageError);
    expect(error).toHaveProperty('stage', stage);
  });
});
