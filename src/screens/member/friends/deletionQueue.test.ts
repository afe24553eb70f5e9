import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';

import { createDeletionQueue, DELETION_COUNTDOWN_MS, type DeletionQueue } from './deletionQueue';

let queue: DeletionQueue;
let finish: (() => void)[];
const send = jest.fn(() => new Promise<void>((resolve) => finish.push(resolve)));

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  queue = createDeletionQueue();
  finish = [];
  send.mockClear();
});
afterEach(() => {
  queue.stopAll();
  jest.useRealTimers();
});

/** Lets the queue see a request end. */
const settle = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};
const advance = async (ms: number) => {
  jest.advanceTimersByTime(ms);
  await settle();
};

describe('the deletion queue', () => {
  it('sends exactly one request when the countdown ends, and drops the entry when it has ended', async () => {
    queue.add('friend', '7', send);
    expect(queue.get('friend', '7')).toEqual({
      kind: 'friend',
      id: '7',
      deadline: 1_000_000 + DELETION_COUNTDOWN_MS,
      sending: false,
    });
    await advance(DELETION_COUNTDOWN_MS - 1);
    expect(send).not.toHaveBeenCalled();
    await advance(1);
    expect(send).toHaveBeenCalledTimes(1);
    expect(queue.get('friend', '7')?.sending).toBe(true);
    // a cancel while the request is under way cannot withdraw it
    queue.cancel('friend', '7');
    expect(queue.get('friend', '7')).toBeDefined();
    finish[0]();
    await settle();
    expect(queue.get('friend', '7')).toBeUndefined();
    await advance(10 * DELETION_COUNTDOWN_MS);
    expect(send).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a failed request also ends the deletion, so its row comes back', async () => {
    queue.add('request', 'carol', () => Promise.reject(new Error('refused')));
    await advance(DELETION_COUNTDOWN_MS);
    await settle();
    expect(queue.get('request', 'carol')).toBeUndefined();
  });

  it('sends nothing after a cancel, and a new deletion of the same entry counts from the start', async () => {
    queue.add('request', 'carol', send);
    await advance(2000);
    queue.cancel('request', 'carol');
    expect(queue.get('request', 'carol')).toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
    await advance(DELETION_COUNTDOWN_MS);
    expect(send).not.toHaveBeenCalled();

    queue.add('request', 'carol', send);
    await advance(DELETION_COUNTDOWN_MS - 1);
    expect(send).not.toHaveBeenCalled();
    await advance(1);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('keeps a deletion as it is when it is asked for again', async () => {
    queue.add('friend', '7', send);
    await advance(2000);
    queue.add('friend', '7', send);
    expect(queue.get('friend', '7')?.deadline).toBe(1_000_000 + DELETION_COUNTDOWN_MS);
    await advance(1000);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('keeps friends and requests apart: a request entry that reads like a ref is another deletion', async () => {
    const deleteFriend = jest.fn(async () => undefined);
    const removeRequest = jest.fn(async () => undefined);
    queue.add('friend', '12', deleteFriend);
    await advance(1000);
    queue.add('request', '12', removeRequest);
    queue.cancel('friend', '12');
    await advance(DELETION_COUNTDOWN_MS);
    expect(deleteFriend).not.toHaveBeenCalled();
    expect(removeRequest).toHaveBeenCalledTimes(1);
  });

  it('runs several countdowns at once, each with one request', async () => {
    const sent: string[] = [];
    for (const id of ['1', '2', '3']) {
      queue.add('friend', id, async () => void sent.push(id));
      await advance(500);
    }
    queue.cancel('friend', '2');
    await advance(DELETION_COUNTDOWN_MS);
    expect(sent).toEqual(['1', '3']);
  });

  it('stopping sends nothing more and forgets every countdown; a reply that lands afterwards changes nothing', async () => {
    queue.add('friend', '1', send);
    await advance(DELETION_COUNTDOWN_MS);
    queue.add('friend', '2', send);
    queue.add('request', 'carol', send);
    queue.stopAll();
    expect(jest.getTimerCount()).toBe(0);
    expect(queue.snapshot()).toEqual({ friend: new Map(), request: new Map(), message: new Map() });
    // the same friend queued again, then the first request's reply arrives
    queue.add('friend', '1', send);
    finish[0]();
    await settle();
    expect(queue.get('friend', '1')?.sending).toBe(false);
    await advance(10 * DELETION_COUNTDOWN_MS);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('tells its listeners of every change, with a new snapshot each time', async () => {
    const seen: unknown[] = [];
    const off = queue.subscribe(() => seen.push(queue.snapshot()));
    const before = queue.snapshot();
    expect(queue.snapshot()).toBe(before);
    queue.add('friend', '1', async () => undefined);
    await advance(DELETION_COUNTDOWN_MS);
    off();
    queue.add('friend', '2', send);
    // added, sending, ended
    expect(seen).toHaveLength(3);
    expect(new Set(seen).size).toBe(3);
  });
});
