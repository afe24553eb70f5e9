/*
 * Runs the connection module against a fake device whose state the tests set by hand. The module
 * keeps its state, its listeners and its count of watchers at module level, so what one test
 * leaves behind would reach the next. Every watch therefore goes through a helper that remembers
 * its stop function.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';

import { connectionWatchers, setDeviceOnline } from './fake';
import { isOnline, subscribeConnection, watchConnection } from './index';

jest.mock('@/platform/network/connection', () => jest.requireActual('@/platform/network/fake'));

const stops: (() => void)[] = [];
const watch = () => {
  const stop = watchConnection();
  stops.push(stop);
  return stop;
};

afterEach(() => {
  // splice(0) empties the list as it hands it over; a stop the test has already called does
  // nothing here.
  stops.splice(0).forEach((stop) => stop());
  setDeviceOnline(true);
});

describe('the connection state', () => {
  it('follows the device while watched, and tells listeners of each change once', () => {
    const heard: boolean[] = [];
    const unsubscribe = subscribeConnection((online) => heard.push(online));
    watch();
    setDeviceOnline(false);
    // The repeat equals the state already held, so no listener hears it.
    setDeviceOnline(false);
    expect(isOnline()).toBe(false);
    setDeviceOnline(true);
    expect(isOnline()).toBe(true);
    unsubscribe();
    setDeviceOnline(false);
    expect(heard).toEqual([false, true]);
  });

  it('takes a device already offline as the state as watching starts', () => {
    setDeviceOnline(false);
    expect(isOnline()).toBe(true);
    watch();
    expect(isOnline()).toBe(false);
  });

  it('watches the device once however many follow it, until the last stops, and then counts as online', () => {
    const first = watch();
    const second = watch();
    expect(connectionWatchers()).toBe(1);
    setDeviceOnline(false);
    first();
    // A repeated stop must not use up the second watcher's place: the count stays at 1.
    first();
    expect(connectionWatchers()).toBe(1);
    expect(isOnline()).toBe(false);
    second();
    expect(connectionWatchers()).toBe(0);
    expect(isOnline()).toBe(true);
  });
});
