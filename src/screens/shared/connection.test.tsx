/*
 * Checks the connection hooks against a fake device whose state the tests switch by hand. Each
 * test starts the watcher, flips the device through the device helper, and looks at what was
 * redrawn or which callbacks ran. The fake's state is shared by the whole module, so it is put
 * back online after each test.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { watchConnection } from '@/platform/network';
import { setDeviceOnline } from '@/platform/network/fake';

import { isOffline, useOffline, useOnlineAgain } from './connection';

// Swaps the real connection module for the fake, so setDeviceOnline below drives the same state
// that the hooks read.
jest.mock('@/platform/network/connection', () => jest.requireActual('@/platform/network/fake'));

/**
 * Wrapped in act so that the redraws and effects a change sets off are done before the next
 * expectation.
 */
const device = (online: boolean) => act(() => setDeviceOnline(online));

let stopWatching: () => void;
beforeEach(() => {
  stopWatching = watchConnection();
});
// Going back online comes after the watcher has stopped; the first test relies on this state when
// it expects isOffline() to be false at its start.
afterEach(() => {
  stopWatching();
  setDeviceOnline(true);
});

function State() {
  return <Text testID="state">{useOffline() ? 'offline' : 'online'}</Text>;
}

describe('what screens read of the connection', () => {
  it('is offline while the device is, redrawing who reads it', async () => {
    render(<State />);
    expect(isOffline()).toBe(false);
    await device(false);
    expect(isOffline()).toBe(true);
    expect(screen.getByTestId('state')).toHaveTextContent('offline');
    await device(true);
    expect(screen.getByTestId('state')).toHaveTextContent('online');
  });
});

type Routes = { first: undefined; second: undefined };
const Stack = createNativeStackNavigator<Routes>();

describe('a screen refreshing when the connection comes back', () => {
  it('runs its latest callback once per return, and a screen on its own counts as on view', async () => {
    const calls: string[] = [];
    function Refreshing({ label }: { label: string }) {
      useOnlineAgain(() => calls.push(label));
      return null;
    }
    render(<Refreshing label="old" />);
    // The device was online already, so this is no return after a loss and must not run the
    // callback.
    await device(true);
    expect(calls).toEqual([]);
    screen.rerender(<Refreshing label="new" />);
    await device(false);
    await device(true);
    // A second online report with no loss between them adds no call, hence one 'new' and not two.
    await device(true);
    expect(calls).toEqual(['new']);
    // Unmounting must end the subscription: the loss and return that follow leave the list
    // unchanged.
    screen.unmount();
    await device(false);
    await device(true);
    expect(calls).toEqual(['new']);
  });

  it('refreshes only the screen on view, not the one behind it', async () => {
    const refreshed: string[] = [];
    // Builds one component type per route, with the name captured, so the list shows which screen
    // refreshed.
    const make = (name: keyof Routes) =>
      function RefreshingScreen() {
        useOnlineAgain(() => refreshed.push(name));
        return <Text testID={name}>{name}</Text>;
      };
    const nav = createNavigationContainerRef<Routes>();
    render(
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="first" component={make('first')} />
          <Stack.Screen name="second" component={make('second')} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The first screen stays mounted behind the second, so both hooks are still subscribed; the
    // isFocused() test in useOnlineAgain is what keeps 'first' out of the list.
    await act(async () => nav.navigate('second'));
    await device(false);
    await device(true);
    expect(refreshed).toEqual(['second']);
  });
});
