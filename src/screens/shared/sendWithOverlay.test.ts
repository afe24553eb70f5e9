/*
 * Checks which toast each ending of sendWithOverlay brings, and that the overlay closes again once
 * it has been shown. The connection is a fake switched by setDeviceOnline, toasts are a mock whose
 * texts are read back, and the overlay's show and close are spied on. Mocks, spies and the
 * connection are reset around each test, as they live at module level and would carry over.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';

import { BackendError } from '@/api/errors';
import type { RequestResult } from '@/api/request';
import { watchConnection } from '@/platform/network';
import { setDeviceOnline } from '@/platform/network/fake';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { showToast } from '@/ui/toast';

import { sendWithOverlay } from './sendWithOverlay';

// Jest lifts these mocks above the imports, so the modules under test load the replacements.
jest.mock('@/platform/network/connection', () => jest.requireActual('@/platform/network/fake'));
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));

const toast = showToast as jest.Mock;
const toastTexts = () => toast.mock.calls.map(([options]) => (options as { text1: string }).text1);
const show = jest.spyOn(LoadingOverlay, 'show');
const close = jest.spyOn(LoadingOverlay, 'close');

let stopWatching: () => void;
beforeEach(() => {
  stopWatching = watchConnection();
  toast.mockClear();
  show.mockClear();
  close.mockClear();
});
afterEach(() => {
  stopWatching();
  setDeviceOnline(true);
});

/**
 * The kind doubles as the error's message, so a case names it once.
 */
const failed = (kind: BackendError['kind'], status?: number): RequestResult<string> => ({
  kind: 'failed',
  error: new BackendError(kind, kind, status),
});

describe('sending behind the overlay', () => {
  it('while offline sends nothing and says "No connection" at once, as an exchange without a reply', async () => {
    setDeviceOnline(false);
    const send = jest.fn(async (): Promise<RequestResult<string>> => ({ kind: 'ok', reply: 'x' }));
    const result = await sendWithOverlay(send);
    expect(send).not.toHaveBeenCalled();
    expect(result).toMatchObject({ kind: 'failed', error: { kind: 'offline' } });
    expect(toastTexts()).toEqual(['No connection']);
    expect(show).not.toHaveBeenCalled();
  });

  // The last column lists the expected toasts. A refusal and an unreadable reply bring none here,
  // because sendWithOverlay announces only unconfirmed operations and failures without a reply.
  it.each<[string, RequestResult<string>, string[]]>([
    ['a reply', { kind: 'ok', reply: 'x' }, []],
    [
      'a refusal',
      { kind: 'refused', envelope: { error: 2, result: '', error_message: '', result_data: null } },
      [],
    ],
    ['no reply', failed('timeout'), ['Cannot reach the server. Please try again.']],
    ['a server failure', failed('http', 503), ['Cannot reach the server. Please try again.']],
    ['a reply it cannot read', failed('badReply'), []],
    [
      'an operation without a reply, which may have been carried out',
      { kind: 'failed', error: new BackendError('timeout', 'timeout'), unconfirmed: true },
      ['Could not be confirmed'],
    ],
  ])('online, %s ends with the toasts it had before, the overlay closed', async (_, reply, texts) => {
    const result = await sendWithOverlay(async () => reply);
    // toBe demands the very object send returned, not a copy.
    expect(result).toBe(reply);
    expect(toastTexts()).toEqual(texts);
    expect(show).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('names a connection lost during the exchange as such', async () => {
    await sendWithOverlay(async () => {
      // Going offline inside send comes after the first isOffline check, so the overlay is already
      // up; the second check then turns the no-reply failure into the connection toast.
      setDeviceOnline(false);
      return failed('network');
    });
    expect(toastTexts()).toEqual(['No connection']);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
