/*
 * Checks getAppLogo from two sides: through a mocked asset reader it must ask for the share logo's
 * module and pass on the Base64 text unchanged, and the real file on disk must be a PNG of the
 * drawn size.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { describe, expect, it, jest } from '@jest/globals';

import { getAppLogo } from './jobs';
import { LOGO_SIZE } from '../../../../demo/member/shareProfitPicture';

const mockRead = jest.fn(async (_module: number) => 'iVBORw0KGgo=');
jest.mock('@/platform/files', () => ({
  ...jest.requireActual<object>('@/platform/files'),
  // The arrow looks up mockRead only when called: jest.mock is hoisted above the const, so the
  // factory can run before mockRead is set.
  readAssetBase64: (module: number) => mockRead(module),
}));

const LOGO_FILE = path.join(__dirname, '../../../assets/share-logo.png');

describe('the share-profit logo', () => {
  it('is the small logo file, a PNG at the size the picture draws it and at most 30 KB', async () => {
    await expect(getAppLogo()).resolves.toBe('iVBORw0KGgo=');
    expect(mockRead).toHaveBeenCalledWith(require('@/assets/share-logo.png'));

    const png = readFileSync(LOGO_FILE);
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // IHDR: width and height follow the signature and the chunk's length and type
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([LOGO_SIZE, LOGO_SIZE]);
    expect(png.length).toBeLessThanOrEqual(30 * 1024);
  });
});
