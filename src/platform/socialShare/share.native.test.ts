/*
 * Tests the phone's download and Facebook share with fetch, the file system and the share library
 * mocked. A test sets the reply of `mockFetch`, then looks at `mockFiles` to see what reached the
 * cache. The request builder and the time-out are the real ones, so the tests cover how they work
 * together with the adapter.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';

const mockFetch = jest.fn<(url: string, init: { signal: AbortSignal }) => Promise<unknown>>();
jest.mock('expo/fetch', () => ({
  fetch: (url: string, init: { signal: AbortSignal }) => mockFetch(url, init),
}));

/**
 * Holds one record for each `File` constructed, even if it is never written; an empty list
 * therefore shows that no file object was made at all.
 */
const mockFiles: { name: string; bytes?: Uint8Array; created?: unknown }[] = [];
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    record: (typeof mockFiles)[number];
    constructor(_dir: unknown, name: string) {
      // The instance and the list share this one object, so a later `create` or `write` shows up
      // in the list.
      this.record = { name };
      mockFiles.push(this.record);
    }
    get uri() {
      return `file:///cache/${this.record.name}`;
    }
    create(options: unknown) {
      this.record.created = options;
    }
    write(bytes: Uint8Array) {
      this.record.bytes = bytes;
    }
  },
}));

const mockShareSingle = jest.fn<(options: object) => Promise<unknown>>();
jest.mock('react-native-share', () => ({
  __esModule: true,
  default: { shareSingle: (options: object) => mockShareSingle(options) },
}));

// eslint-disable-next-line import/first
import { downloadPicture, shareToFacebook } from './share.native';

beforeEach(() => {
  // A reset also drops the replies set by the test before, so each test must set its own.
  mockFetch.mockReset();
  mockShareSingle.mockReset();
  mockFiles.length = 0;
});

const reply = (status: number, bytes = new Uint8Array([0xff, 0xd8, 0xff])) => ({
  status,
  bytes: async () => bytes,
});

describe('sharing on the phone', () => {
  it('writes a picture that came with 200 into the cache under its name', async () => {
    mockFetch.mockResolvedValue(reply(200));
    await expect(downloadPicture('https://promo.test/photos/a.jpg', 'a.jpg')).resolves.toEqual({
      status: 200,
      picture: { path: 'file:///cache/a.jpg', name: 'a.jpg' },
    });
    expect(mockFiles).toEqual([
      { name: 'a.jpg', created: { overwrite: true }, bytes: new Uint8Array([0xff, 0xd8, 0xff]) },
    ]);
  });

  // 204 is a success too, yet it counts as no picture: the adapter accepts 200 alone.
  it.each([204, 302, 404])('writes nothing for a reply with status %i', async (status) => {
    mockFetch.mockResolvedValue(reply(status));
    await expect(downloadPicture('https://promo.test/x.jpg', 'x.jpg')).resolves.toEqual({ status });
    expect(mockFiles).toEqual([]);
  });

  it('gives up on a download that does not end in time', async () => {
    jest.useFakeTimers();
    // This reply never settles, so only the time-out can end the download.
    mockFetch.mockReturnValue(new Promise(() => undefined));
    const pending = downloadPicture('https://promo.test/x.jpg', 'x.jpg');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes; awaiting it first would hang, as nothing would advance the timer.
    const outcome = expect(pending).rejects.toThrow('no reply within');
    // Exactly the default time-out, so the abort fires on this step.
    jest.advanceTimersByTime(30_000);
    await outcome;
    // The signal given to fetch is the one the timer aborts, so the request itself is told to stop
    // as well.
    expect(mockFetch.mock.calls[0][1].signal.aborted).toBe(true);
    jest.useRealTimers();
  });

  it('shares to Facebook with the built request', async () => {
    mockShareSingle.mockResolvedValue({ success: true, message: '' });
    const post = {
      title: 'T',
      picture: { path: 'file:///cache/a.jpg', name: 'a.jpg' },
      message: 'M',
      type: 'image/jpeg',
    };
    await expect(shareToFacebook(post)).resolves.toBe('shared');
    // Only the fields that matter here are compared; the full request has its own test.
    expect(mockShareSingle).toHaveBeenCalledWith(
      expect.objectContaining({ social: 'facebook', url: 'file:///cache/a.jpg' }),
    );
  });
});
