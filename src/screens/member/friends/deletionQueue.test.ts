/*
 * Checks the deletion queue under a fake clock: countdown, cancel, sending, failure, early sending
 * and the log-out path across queues. Requests are promises that mostly stay pending until a test
 * resolves them, so the state while a request is under way can be examined. Time moves through
 * `advance`, which runs the due timers and then lets promise callbacks finish. The module keeps
 * its record of busy queues and running requests outside any single queue, so each test must end
 * with all of its requests settled.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';

import {
  createDeletionQueue,
  DELETION_COUNTDOWN_MS,
  sendEveryDeletion,
  type DeletionQueue,
} from './deletionQueue';

let queue: DeletionQueue;
/**
 * Resolvers of the pending requests, in the order they were started; `finish[0]()` ends the first
 * one.
 */
let finish: (() => void)[];
/**
 * Looks up `finish` when called, so the fresh array assigned before each test is the one it fills.
 */
const send = jest.fn(() => new Promise<void>((resolve) => finish.push(resolve)));

beforeEach(() => {
  // A fixed start makes deadlines exact: a deletion added at once is due at 1,003,000.
  jest.useFakeTimers({ now: 1_000_000 });
  queue = createDeletionQueue();
  finish = [];
  // Resets the recorded calls but keeps the implementation, which every test needs.
  send.mockClear();
});
afterEach(async () => {
  // the queues are seen by log-out: none of a test's deletions is left for the next
  const ended = sendEveryDeletion();
  // Sending has already started every request, so their resolvers are here. A test that called
  // `finish[0]()` left it in the array; resolving it again does nothing.
  while (finish.length > 0) {
    finish.splice(0).forEach((end) => end());
    await settle();
  }
  // Waiting before the loop above would hang, because the promise settles only after the pending
  // requests end.
  await ended;
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** Lets the queue see a request end. */
const settle = async () => {
  // Each pass lets one round of promise callbacks run; ten exceed the queue's short chain after a
  // request. No timer is involved, so this works while the clock is faked.
  for (let i = 0; i < 10; i++) await Promise.resolve();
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
    // At 2999 ms nothing may have gone out; the next millisecond reaches the deadline.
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
    // The queue swallows the rejection and removes the entry just as after a success, so no
    // unhandled error escapes.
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

    // The clock stands at 5000 ms, so this countdown must run to 8000 ms; time left over from the
    // withdrawn one would send it early.
    queue.add('request', 'carol', send);
    await advance(DELETION_COUNTDOWN_MS - 1);
    expect(send).not.toHaveBeenCalled();
    await advance(1);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('keeps a deletion as it is when it is asked for again', async () => {
    queue.add('friend', '7', send);
    await advance(2000);
    // Two seconds in, a restart would move the deadline to 1,005,000; it must remain 1,003,000, so
    // one more second is enough to send.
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
    // The request was added at 1000 ms, so this step to 4000 ms is exactly its deadline and also
    // passes the cancelled friend's at 3000 ms.
    await advance(DELETION_COUNTDOWN_MS);
    expect(deleteFriend).not.toHaveBeenCalled();
    expect(removeRequest).toHaveBeenCalledTimes(1);
  });

  it('runs several countdowns at once, each with one request', async () => {
    const sent: string[] = [];
    for (const id of ['1', '2', '3']) {
      queue.add('friend', id, async () => void sent.push(id));
      // The starts are 500 ms apart, giving deadlines at 3000, 3500 and 4000 ms; the later advance
      // ends at 4500 ms and passes them all.
      await advance(500);
    }
    queue.cancel('friend', '2');
    await advance(DELETION_COUNTDOWN_MS);
    expect(sent).toEqual(['1', '3']);
  });

  it('when its screen goes, sends every countdown at once and keeps the one under way, each sent once', async () => {
    const sent: string[] = [];
    const sender = (id: string) => () => {
      sent.push(id);
      return new Promise<void>((resolve) => finish.push(resolve));
    };
    queue.add('friend', '1', sender('1'));
    await advance(DELETION_COUNTDOWN_MS);
    queue.add('friend', '2', sender('2'));
    queue.add('request', 'carol', sender('carol'));
    await advance(1000);
    // Called 2000 ms before the deadlines of '2' and 'carol'. Friends go before requests, and '1'
    // is skipped because it is already sending.
    queue.sendAll();
    await settle();
    expect(sent).toEqual(['1', '2', 'carol']);
    expect(jest.getTimerCount()).toBe(0);
    expect([...queue.snapshot().friend.values(), ...queue.snapshot().request.values()]).toEqual([
      expect.objectContaining({ id: '1', sending: true }),
      expect.objectContaining({ id: '2', sending: true }),
      expect.objectContaining({ id: 'carol', sending: true }),
    ]);
    // Every entry is now marked as sending, so a second call finds nothing to start.
    queue.sendAll();
    await advance(10 * DELETION_COUNTDOWN_MS);
    expect(sent).toEqual(['1', '2', 'carol']);
  });

  it('a deletion under way can be neither withdrawn nor queued a second time until its request ends', async () => {
    queue.add('friend', '1', send);
    await advance(DELETION_COUNTDOWN_MS);
    queue.cancel('friend', '1');
    // Ignored because the entry stays in the queue until its request ends; otherwise a second
    // request would follow.
    queue.add('friend', '1', send);
    expect(queue.get('friend', '1')?.sending).toBe(true);
    await advance(10 * DELETION_COUNTDOWN_MS);
    expect(send).toHaveBeenCalledTimes(1);
    finish[0]();
    await settle();
    expect(queue.get('friend', '1')).toBeUndefined();
    // ended: the member may ask again
    queue.add('friend', '1', send);
    await advance(DELETION_COUNTDOWN_MS);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('tells its listeners of every change, with a new snapshot each time', async () => {
    const seen: unknown[] = [];
    const off = queue.subscribe(() => seen.push(queue.snapshot()));
    const before = queue.snapshot();
    // The same object is returned until something changes, so callers can detect a change by
    // identity.
    expect(queue.snapshot()).toBe(before);
    queue.add('friend', '1', async () => undefined);
    await advance(DELETION_COUNTDOWN_MS);
    off();
    queue.add('friend', '2', send);
    // added, sending, ended
    expect(seen).toHaveLength(3);
    // A set compares objects by identity, so three members prove that no snapshot was reused or
    // altered in place.
    expect(new Set(seen).size).toBe(3);
  });
});

describe('every deletion of every screen at once (log-out)', () => {
  it('starts each request before it returns, and settles once all under way have ended', async () => {
    // A second queue plays another screen; one call must reach both.
    const other = createDeletionQueue();
    const started: string[] = [];
    const ends: Record<string, (ok: boolean) => void> = {};
    const sender = (id: string) => () => {
      started.push(id);
      return new Promise<void>((resolve, reject) => {
        ends[id] = (ok) => (ok ? resolve() : reject(new Error('refused')));
      });
    };
    queue.add('friend', 'under way', sender('under way'));
    await advance(DELETION_COUNTDOWN_MS);
    queue.add('request', 'carol', sender('carol'));
    other.add('message', '9', sender('9'));
    // one withdrawn before: nothing of it goes
    other.add('message', '10', sender('10'));
    other.cancel('message', '10');

    let ended = false;
    // Not awaited, so the checks below see what happened synchronously during the call.
    void sendEveryDeletion().then(() => {
      ended = true;
    });
    // the session ends right after the call: every request must have been made by then
    expect(started).toEqual(['under way', 'carol', '9']);
    expect(jest.getTimerCount()).toBe(0);

    ends['under way'](true);
    // A refused request counts as ended, so the wait goes on only for '9'.
    ends.carol(false);
    await settle();
    expect(ended).toBe(false);
    ends['9'](true);
    await settle();
    expect(ended).toBe(true);
    // Two queues with three kinds each give six sizes, all zero once the entries are dropped.
    expect([queue.snapshot(), other.snapshot()].flatMap((s) => Object.values(s).map((m) => m.size))).toEqual([
      0, 0, 0, 0, 0, 0,
    ]);
  });

  it('settles at once when nothing is queued anywhere', async () => {
    let ended = false;
    void sendEveryDeletion().then(() => {
      ended = true;
    });
    await settle();
    expect(ended).toBe(true);
  });
});
