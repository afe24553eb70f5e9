import { afterEach, describe, expect, it, jest } from '@jest/globals';

import { readAssetBase64 } from './readAsset.web';
import type { AssetReadError } from './types';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: () => ({ uri: '/assets/src/assets/icon.abc.png' }) },
}));

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const real = globalThis.fetch;

/**
 * An Error as reply makes the fetch itself reject, as when there is no connection; an object gives
 * a reply with that status and those bytes. The mock is returned so that a test can check the
 * address asked for.
 */
function serve(reply: { ok: boolean; status: number; bytes?: number[] } | Error) {
  const fetch = jest.fn(async (_url: string) => {
    if (reply instanceof Error) throw reply;
    return {
      ok: reply.ok,
      status: reply.status,
      arrayBuffer: async () => Uint8Array.from(reply.bytes ?? []).buffer,
    };
  });
  globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
  return fetch;
}

afterEach(() => {
  globalThis.fetch = real;
});

describe('readAssetBase64 (web)', () => {
  it('fetches the file from where the build serves it and writes it in Base64', async () => {
    const fetch = serve({ ok: true, status: 200, bytes: PNG });
    // Buffer serves as an independent encoder to compare with. Eight bytes are two groups of three
    // and a rest of two, so the text has twelve characters, the last one a padding `=`.
    await expect(readAssetBase64(3)).resolves.toBe(Buffer.from(PNG).toString('base64'));
    expect(fetch).toHaveBeenCalledWith('/assets/src/assets/icon.abc.png');
  });

  // A 404 still fulfils the fetch, so it fails only through the reader's own check of `ok`; the
  // TypeError rejects the fetch. Both must come out as the same kind.
  it.each<[string, { ok: boolean; status: number } | Error]>([
    ['the file is missing', { ok: false, status: 404 }],
    ['there is no reply', new TypeError('Failed to fetch')],
  ])('fails as a read when %s', async (_name, reply) => {
    serve(reply);
    await expect(readAssetBase64(3).catch((e: AssetReadError) => e.kind)).resolves.toBe('read');
  });
});
