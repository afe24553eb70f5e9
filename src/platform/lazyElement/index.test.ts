/*
 * Drives createLazyElement with a loader that fails a set number of times, under fake timers so
 * that the waits in RETRY_MS cost no real time. Clock and promises move separately: a test
 * advances the timers, then flushes, and only then looks at the loader's calls or the element.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import type { ComponentType } from 'react';

import { createLazyElement, RETRY_MS } from './index';

const Host: ComponentType = () => null;
/**
 * Fake timers do not settle promises; five microtask turns let the loader finish and its handlers
 * run.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** A loader failing the first `failures` times. */
function flakyLoader(failures: number) {
  let calls = 0;
  const load = jest.fn(async () => {
    calls += 1;
    // With failures at 3, calls 1 to 3 reject and call 4 resolves.
    if (calls <= failures) throw new Error('offline');
    return Host;
  });
  return load;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('an element whose code comes in its own chunk', () => {
  it('is fetched once and tells its listeners when it is there', async () => {
    const load = flakyLoader(0);
    const lazy = createLazyElement('host', load);
    const heard = jest.fn();
    lazy.subscribe(heard);
    lazy.preload();
    // The first fetch is still pending, so this call and the next return without loading.
    lazy.want();
    lazy.preload();
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(lazy.loaded()?.type).toBe(Host);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('fetched ahead and failing, waits for the next call', async () => {
    const load = flakyLoader(1);
    const lazy = createLazyElement('host', load);
    lazy.preload();
    await flush();
    // Twice the longest wait, so a retry scheduled without want() would have fired by now.
    jest.advanceTimersByTime(RETRY_MS[RETRY_MS.length - 1] * 2);
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(lazy.loaded()).toBeNull();
    lazy.preload();
    await flush();
    expect(lazy.loaded()?.type).toBe(Host);
  });

  it('wanted and failing, is tried again by itself, waiting longer each time, until it comes', async () => {
    const load = flakyLoader(3);
    const lazy = createLazyElement('host', load);
    lazy.want();
    await flush();
    // Waits of 1000, 2000 and 4000 ms: no load one millisecond early, then exactly one more.
    for (const wait of RETRY_MS.slice(0, 3)) {
      expect(lazy.loaded()).toBeNull();
      jest.advanceTimersByTime(wait - 1);
      await flush();
      const before = load.mock.calls.length;
      jest.advanceTimersByTime(1);
      await flush();
      expect(load.mock.calls.length).toBe(before + 1);
    }
    expect(lazy.loaded()?.type).toBe(Host);
    expect(jest.getTimerCount()).toBe(0);
  });
});
