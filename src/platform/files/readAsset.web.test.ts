/*
 * Runs the web asset reader against faked fetch replies, with expo-asset mocked so that one fixed
 * address comes back for whatever module number is passed. It checks the Base64 text of a good
 * reply, and that an HTTP error and a lost reply both end as kind `read`.
 */
import { describe, expect, it, jest } from '@jest/globals';

import { restoreFetchAfterEach, serveReplies, type FakeReply } from '@test/fakeFetch';

import { readAssetBase64 } from './readAsset.web';
import type { AssetReadError } from './types';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: () => ({ uri: '/assets/src/assets/icon.abc.png' }) },
}));

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
restoreFetchAfterEach();

describe('readAssetBase64 (web)', () => {
  it('fetches the file from where the build serves it and writes it in Base64', async () => {
    const { fetch } = serveReplies({ bytes: PNG });
    await expect(readAssetBase64(3)).resolves.toBe(Buffer.from(PNG).toString('base64'));
    expect(fetch).toHaveBeenCalledWith('/assets/src/assets/icon.abc.png');
  });

  it.each<[string, FakeReply]>([
    ['the file is missing', { status: 404, bytes: [] }],
    ['there is no reply', { drop: true }],
  ])('fails as a read when %s', async (_name, reply) => {
    serveReplies(reply);
    // A read that wrongly succeeded would resolve to its Base64 text here and fail the comparison.
    await expect(readAssetBase64(3).catch((e: AssetReadError) => e.kind)).resolves.toBe('read');
  });
});
