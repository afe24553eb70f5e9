/*
 * Runs the browser's picture download and post sharing against faked replies and a replaced global
 * navigator. Each sharing case supplies only the navigator functions that lead to one ending: the
 * sheet with the file, the sheet with text alone, copied text, or a rejection. The navigator is
 * put back after every test, so no case inherits another's.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';

import { restoreFetchAfterEach, serveReplies } from '@test/fakeFetch';

import { downloadPicture, shareToFacebook } from './share.web';

// Pins the web version of the clipboard, so that `copyText` ends in the `navigator.clipboard` a
// test supplies.
jest.mock('../clipboard', () => jest.requireActual('../clipboard/copyText.web'));

/**
 * The whole descriptor is kept, not the value, so a getter is restored as a getter; it is
 * undefined where the runtime has no navigator, and the clean-up then deletes the stub.
 */
const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
const withNavigator = (value: unknown) =>
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
restoreFetchAfterEach();

afterEach(() => {
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

const blob = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' });
const post = {
  title: 'Welcome',
  picture: { path: 'https://promo.test/a.jpg', name: 'a.jpg', blob },
  message: 'Join',
  type: 'image/jpeg',
};

describe('sharing in a browser', () => {
  it.each([
    [200, { status: 200, picture: { path: 'https://promo.test/a.jpg', name: 'a.jpg', blob } }],
    [500, { status: 500 }],
  ])('downloads the picture and keeps its bytes only with status 200 (%i)', async (status, outcome) => {
    // The 500 reply carries the same blob, so only the status check can account for the missing
    // picture.
    serveReplies({ status, blob });
    await expect(downloadPicture('https://promo.test/a.jpg', 'a.jpg')).resolves.toEqual(outcome);
  });

  it('offers the picture to the share sheet where files may be shared', async () => {
    const share = jest.fn(async (_data: ShareData) => undefined);
    withNavigator({ share, canShare: () => true });
    await expect(shareToFacebook(post)).resolves.toBe('shared');
    const data = share.mock.calls[0][0];
    expect(data).toMatchObject({ title: 'Welcome', text: 'Join' });
    expect(data.files?.map((f) => [f.name, f.type])).toEqual([['a.jpg', 'image/jpeg']]);
  });

  it('shares the text alone where files may not be shared', async () => {
    const share = jest.fn(async (_data: ShareData) => undefined);
    // The post still has its blob; the answer of `canShare` alone drops `files` from the call.
    withNavigator({ share, canShare: () => false });
    await shareToFacebook(post);
    expect(share.mock.calls).toEqual([[{ title: 'Welcome', text: 'Join' }]]);
  });

  it('copies the text where the browser cannot share', async () => {
    const writeText = jest.fn(async (_text: string) => undefined);
    withNavigator({ clipboard: { writeText } });
    await expect(shareToFacebook(post)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Join');
  });

  // `NotAllowedError` is the one refusal that falls through to copying.
  it('copies the text when the browser refuses the sheet after the download', async () => {
    const writeText = jest.fn(async (_text: string) => undefined);
    withNavigator({
      share: async () => Promise.reject(new DOMException('no user gesture', 'NotAllowedError')),
      clipboard: { writeText },
    });
    await expect(shareToFacebook(post)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Join');
  });

  it('rejects a share the member cancels', async () => {
    // Any other error, such as this `AbortError`, is thrown on before the copy step.
    withNavigator({ share: async () => Promise.reject(new DOMException('cancelled', 'AbortError')) });
    await expect(shareToFacebook(post)).rejects.toThrow('cancelled');
  });
});
