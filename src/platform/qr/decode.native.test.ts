/*
 * Runs the phone decoder with its two native modules replaced: the scanner is a mock that each
 * test programs, and the cache folder is an in-memory map. jsQR stays real, so the fallback test
 * decodes an actual QR picture. The tests share the map, the scan mock and one generated PNG; the
 * first two are emptied before each test.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { scanFromURLAsync } from 'expo-camera';
import QRCode from 'qrcode';

import { decodeQrFromBase64 } from './index';

jest.mock('expo-camera', () => ({ scanFromURLAsync: jest.fn() }));
jest.mock('expo-file-system', () => {
  const files = new Map<string, string>();
  class MockFile {
    readonly uri: string;
    constructor(folder: string, name: string) {
      this.uri = `${folder}/${name}`;
    }
    create() {
      files.set(this.uri, '');
    }
    write(text: string, options: { encoding: string }) {
      // The decoder would catch this error and turn to jsQR, so a wrong encoding shows up as a
      // scan that was never called.
      if (options.encoding !== 'base64') throw new Error('not Base64');
      files.set(this.uri, text);
    }
    delete() {
      files.delete(this.uri);
    }
  }
  // Jest hoists the mock above the imports, so the map is created inside the factory and handed
  // out through this extra export.
  return { __files: files, File: MockFile, Paths: { cache: 'file:///cache' } };
});

const scan = scanFromURLAsync as jest.MockedFunction<typeof scanFromURLAsync>;
const files = jest.requireMock<{ __files: Map<string, string> }>('expo-file-system').__files;

const TEXT = 'https://nuvra.test/join?R=AB12';
const code = (data: string) => ({
  type: 'qr',
  data,
  raw: data,
  cornerPoints: [],
  bounds: { origin: { x: 0, y: 0 }, size: { width: 1, height: 1 } },
});
let png: string;

beforeEach(async () => {
  // Drops the programmed answer as well as the recorded calls, which the "not called" check below
  // relies on.
  scan.mockReset();
  files.clear();
  png ??= (await QRCode.toBuffer(TEXT, { type: 'png', margin: 4, scale: 6 })).toString('base64');
});

describe('a QR code from a picture, on a phone', () => {
  it('is read natively from the picture written to the cache, which is removed after', async () => {
    let written: string | undefined;
    scan.mockImplementation(async (url) => {
      // The file must be read during the scan; the decoder has deleted it by the time its promise
      // resolves.
      written = files.get(url);
      return [code(TEXT)];
    });
    await expect(decodeQrFromBase64(`data:image/png;base64,${png}`, 'image/png')).resolves.toBe(TEXT);
    expect(scan).toHaveBeenCalledWith(expect.stringMatching(/^file:\/\/\/cache\/.+\.png$/), ['qr']);
    expect(written).toBe(png);
    expect(files.size).toBe(0);
  });

  it.each<[string, ReturnType<typeof code>[], string | null]>([
    ['no code', [], null],
    ['an empty code, then one with text', [code(''), code(TEXT)], TEXT],
  ])('native answer with %s: %p', async (_case, found, expected) => {
    scan.mockResolvedValue(found);
    // the picture does hold a code: jsQR is not asked when the native scan answered
    await expect(decodeQrFromBase64(png, 'image/png')).resolves.toBe(expected);
  });

  it('names the file by what the bytes are, whatever type the picker reported', async () => {
    scan.mockResolvedValue([]);
    // "/9j/" is how the JPEG marker bytes FF D8 FF begin in Base64.
    await decodeQrFromBase64('/9j/4AAQSkZJRg', 'image/png');
    expect(scan).toHaveBeenCalledWith(expect.stringMatching(/\.jpg$/), ['qr']);
  });

  it('falls back on jsQR when the native scanner is not there (no Google Play services)', async () => {
    scan.mockRejectedValue(new Error('ML Kit unavailable'));
    await expect(decodeQrFromBase64(png, 'image/png')).resolves.toBe(TEXT);
    expect(files.size).toBe(0);
  });

  it('refuses a picture too large to read, before writing anything', async () => {
    // One character over MAX_BASE64_LENGTH, 28,000,000.
    await expect(decodeQrFromBase64('A'.repeat(28_000_001), 'image/png')).resolves.toBeNull();
    expect(scan).not.toHaveBeenCalled();
    expect(files.size).toBe(0);
  });
});
