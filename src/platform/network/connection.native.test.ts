/*
 * Checks how the phone adapter sets up NetInfo and turns its states into online or offline. The
 * library is mocked with one that keeps the listeners it is given; `report` passes a state to
 * them, and the test reads what its watcher heard.
 */
import { describe, expect, it, jest } from '@jest/globals';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { connection } from './connection.native';

// the adapter itself, not the fake the test set-up may put in its place
jest.unmock('./connection.native');
jest.mock('@react-native-community/netinfo', () => {
  const listeners: ((state: unknown) => void)[] = [];
  const unsubscribe = jest.fn();
  return {
    __esModule: true,
    default: {
      configure: jest.fn(),
      addEventListener: jest.fn((l: (state: unknown) => void) => {
        // Listeners stay in the list after unsubscribing, so a report also reaches the watchers of
        // earlier cases; each case therefore reads only its own `heard`.
        listeners.push(l);
        return unsubscribe;
      }),
      report: (state: unknown) => listeners.forEach((l) => l(state)),
      unsubscribe,
    },
  };
});

const netInfo = NetInfo as unknown as typeof NetInfo & {
  report: (state: Partial<NetInfoState>) => void;
  unsubscribe: jest.Mock;
};

describe('the phone connection adapter', () => {
  it('never has the library test reachability against an outside address', () => {
    // The adapter configures the library on its first use only, so a watch has to start, and is
    // stopped at once, before the recorded call can be read.
    connection.watch(() => undefined)();
    const [[config]] = (NetInfo.configure as jest.Mock<typeof NetInfo.configure>).mock.calls;
    expect(config.reachabilityShouldRun?.()).toBe(false);
  });

  // Only `isConnected: false` gives offline; null counts as online, and `isInternetReachable`
  // changes nothing.
  it.each([
    ['connected and reachable', { isConnected: true, isInternetReachable: true }, true],
    ['connected, reachability unknown', { isConnected: true, isInternetReachable: null }, true],
    ['connected, the check blocked', { isConnected: true, isInternetReachable: false }, true],
    ['connection not known yet', { isConnected: null, isInternetReachable: null }, true],
    ['not connected', { isConnected: false, isInternetReachable: false }, false],
  ])('%s counts as online: %s', (_, state, online) => {
    const heard: boolean[] = [];
    const stop = connection.watch((o) => heard.push(o));
    netInfo.report(state);
    expect(heard.at(-1)).toBe(online);
    stop();
    expect(netInfo.unsubscribe).toHaveBeenCalled();
  });
});
