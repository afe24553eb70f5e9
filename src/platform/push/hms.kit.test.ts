/*
 * Checks how the HMS adapter turns the kit's loosely shaped answers and events into plain tokens
 * and data texts. The kit is a mock that keeps a set of listeners for each of three kinds of
 * event. The adapter subscribes through the mock, emit then plays the device by calling those
 * listeners, and unsubscribing takes them out of the set again.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import { hmsPush } from './hms.kit';
import type { PushData } from './types';

// The factory builds all it needs inside itself, as Jest runs it before the constants of this file
// have their values.
jest.mock('@hmscore/react-native-hms-push', () => {
  const listeners: Record<string, Set<(event: unknown) => void>> = {
    message: new Set(),
    opened: new Set(),
    token: new Set(),
  };
  // Returns an object with remove, the shape of subscription that the adapter wraps into its
  // unsubscribe function.
  const on = (kind: string) => (listener: (event: unknown) => void) => {
    listeners[kind].add(listener);
    return { remove: () => listeners[kind].delete(listener) };
  };
  return {
    __listeners: listeners,
    HmsPushInstanceId: { getToken: jest.fn() },
    HmsPushMessaging: {
      getInitialNotification: jest.fn(async () => ({})),
      setBackgroundMessageHandler: jest.fn(),
    },
    HmsPushEvent: {
      onRemoteMessageReceived: jest.fn(on('message')),
      onNotificationOpenedApp: jest.fn(on('opened')),
      onTokenReceived: jest.fn(on('token')),
    },
  };
});
jest.mock('expo-notifications', () => ({}));
jest.mock('expo-task-manager', () => ({}));

type Mock = jest.Mock<(...args: unknown[]) => Promise<unknown>>;
/**
 * Gives the mocked kit, typed with just the members the tests touch.
 */
const k = jest.requireMock<{
  __listeners: Record<string, Set<(event: unknown) => void>>;
  HmsPushInstanceId: { getToken: Mock };
  HmsPushMessaging: { setBackgroundMessageHandler: Mock };
}>('@hmscore/react-native-hms-push');
const emit = (kind: string, event: unknown) => k.__listeners[kind].forEach((l) => l(event));

beforeEach(() => {
  // The mocked kit lasts for the whole file, so listeners left by one test would hear the next
  // one's events.
  Object.values(k.__listeners).forEach((set) => set.clear());
  k.HmsPushInstanceId.getToken.mockReset();
});

describe('the HMS token', () => {
  // A token counts only when the result code is 0, as text or as number, and the token is a text
  // that is not empty. The third answer is refused although it brings a token, and null ends in
  // the same rejection.
  it.each<[unknown, string | undefined]>([
    [{ resultCode: '0', result: 'hms-1' }, 'hms-1'],
    [{ resultCode: 0, result: 'hms-2' }, 'hms-2'],
    [{ resultCode: '907135000', result: 'hms-3' }, undefined],
    [{ resultCode: '0', result: '' }, undefined],
    [null, undefined],
  ])('answer %p gives %p', async (answer, token) => {
    k.HmsPushInstanceId.getToken.mockResolvedValue(answer);
    const asked = hmsPush.token();
    if (token) await expect(asked).resolves.toBe(token);
    else await expect(asked).rejects.toThrow();
    expect(k.HmsPushInstanceId.getToken).toHaveBeenCalledWith('');
  });

  it('a token sent by the event is handed over until unsubscribed', () => {
    const tokens: string[] = [];
    const stop = hmsPush.onToken((t) => tokens.push(t));
    emit('token', { token: 'hms-4' });
    // The adapter drops an empty token, so the list keeps its one entry.
    emit('token', { token: '' });
    stop();
    emit('token', { token: 'hms-5' });
    expect(tokens).toEqual(['hms-4']);
  });
});

describe('HMS messages', () => {
  it("hands over a foreground message's data text, until unsubscribed", () => {
    const received: PushData[] = [];
    const stop = hmsPush.onMessage((data) => received.push(data));
    emit('message', { msg: { data: '{"appAction":"inbox"}', messageId: '1' } });
    // An event without msg still reaches the listener, with undefined as its data.
    emit('message', {});
    stop();
    emit('message', { msg: { data: 'late' } });
    expect(received).toEqual(['{"appAction":"inbox"}', undefined]);
  });

  it("hands a background message's data text to the handler and reports when it is done", async () => {
    const handler = jest.fn(async (_data: PushData) => undefined);
    hmsPush.setBackgroundHandler(handler);
    // Takes the function the adapter gave the kit, the first argument of the first call, so the
    // test can call it as the kit would.
    const [[kitHandler]] = k.HmsPushMessaging.setBackgroundMessageHandler.mock.calls as [
      [(message: unknown) => Promise<void>],
    ];
    // The adapter returns the handler's own promise, so this one settles when the handling is
    // over.
    await expect(kitHandler({ data: '{"title":"T"}' })).resolves.toBeUndefined();
    expect(handler).toHaveBeenCalledWith('{"title":"T"}');
  });
});
