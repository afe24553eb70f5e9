/*
 * Runs the browser adapter on globals that are put in place before each test and deleted after it.
 * An EventTarget supplies the window's events and a plain object the navigator, whose onLine is
 * read once as watching starts.
 */
import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';

import { connection } from './connection.web';

// The jest environment has neither the window's events nor a navigator.
const events = new EventTarget();
const host = globalThis as unknown as {
  addEventListener?: EventTarget['addEventListener'];
  removeEventListener?: EventTarget['removeEventListener'];
  navigator?: { onLine: boolean };
};

beforeEach(() => {
  // Bound, because EventTarget's methods need their own target as the receiver.
  host.addEventListener = events.addEventListener.bind(events);
  host.removeEventListener = events.removeEventListener.bind(events);
  host.navigator = { onLine: true };
});

afterEach(() => {
  delete host.addEventListener;
  delete host.removeEventListener;
  delete host.navigator;
});

describe('the browser connection adapter', () => {
  it('tells the state at once, then each online and offline event, until stopped', () => {
    host.navigator = { onLine: false };
    const heard: boolean[] = [];
    const stop = connection.watch((online) => heard.push(online));
    events.dispatchEvent(new Event('online'));
    events.dispatchEvent(new Event('offline'));
    stop();
    events.dispatchEvent(new Event('online'));
    // The first false comes from onLine, then one entry per event; the event after stop adds none.
    expect(heard).toEqual([false, true, false]);
  });

  it('without a navigator, tells nothing', () => {
    delete host.navigator;
    const heard: boolean[] = [];
    // Calling the result at once also shows that a stop function comes back.
    connection.watch((online) => heard.push(online))();
    expect(heard).toEqual([]);
  });
});
