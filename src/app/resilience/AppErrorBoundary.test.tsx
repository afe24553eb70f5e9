/*
 * Runs the error boundary around a small real navigator whose screen throws on demand, and around
 * a lazy screen whose code fails to load. Console output is captured, because the calls to it are
 * what show which path an error took: thrown errors reach the boundary, while load failures reach
 * the logger it installs on mounting. The restart cases depend on the shared navigation handle,
 * which holds a request until the redrawn navigator reports ready.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { lazyScreen } from '@/screens/navigation/lazyScreen';
import { navigationReady, navigationRef } from '@/screens/navigation/navigationRef';
import type { RootStackParamList } from '@/screens/navigation/routes';
import { LoadingOverlay } from '@/ui/LoadingOverlay';

import { AppErrorBoundary } from './AppErrorBoundary';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Read at each render, so clearing it lets the same component draw normally after a restart.
 */
let broken = false;
const fault = new Error('the screen broke');

function Member() {
  if (broken) throw fault;
  return <Text testID="member">member</Text>;
}

/** The app's navigator in small: the session's restart route, and the screen that may throw. */
function Navigator() {
  // Starting on "auth" makes the restart observable: a navigator merely drawn anew would show the
  // member text, so "prepare" appears only if the requested navigation was carried out.
  return (
    <NavigationContainer ref={navigationRef} onReady={navigationReady}>
      <Stack.Navigator initialRouteName="auth" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="prepare">{() => <View testID="prepare" />}</Stack.Screen>
        <Stack.Screen name="auth" component={Member} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

let consoleError: jest.SpiedFunction<typeof console.error>;
beforeEach(() => {
  // The silent spy keeps expected errors out of the test output and records React's own report
  // along with the app's.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  broken = false;
  consoleError.mockRestore();
});

describe('the app error boundary', () => {
  it('shows the recovery screen for a screen that throws, logging it once through the app logger', async () => {
    // Raised before the failure, so its absence later shows that catching the error closed it.
    LoadingOverlay.show(true);
    broken = true;
    render(
      <>
        <AppErrorBoundary>
          <Navigator />
        </AppErrorBoundary>
        <LoadingOverlay />
      </>,
    );
    await act(async () => undefined);

    expect(screen.getByTestId('error-screen')).toHaveTextContent(/Something went wrong/);
    const restart = screen.getByRole('button', { name: 'Restart' });
    expect(restart.props.testID).toBe('error-screen.restart');
    // the splash the screen would have taken down no longer hides it
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    // Comparing the whole call list also rejects a second app log or a stray warning, which a
    // check for one matching call would let through.
    expect(consoleError.mock.calls).toEqual([
      // React's own report of the error it handed to the boundary
      [
        expect.any(String),
        fault,
        'The above error occurred in the <Member> component.',
        expect.stringContaining('AppErrorBoundary'),
      ],
      ['[screen]', fault, expect.any(String)],
    ]);
  });

  it('restarts as a session end does: the screens are drawn anew and start-up runs again', async () => {
    broken = true;
    render(
      <AppErrorBoundary>
        <Navigator />
      </AppErrorBoundary>,
    );
    await act(async () => undefined);
    expect(consoleError.mock.calls.map(([, error]) => error)).toEqual([fault, fault]);
    // Must come before the press: restarting renders the children again, and a screen still broken
    // would bring the recovery screen straight back.
    broken = false;
    await act(async () => fireEvent.press(screen.getByTestId('error-screen.restart')));

    // Still the two calls from the first failure, so the redraw logged nothing further.
    expect(consoleError).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('error-screen')).toBeNull();
    expect(screen.getByTestId('prepare')).toBeTruthy();
    expect(screen.queryByTestId('member')).toBeNull();
  });

  it('logs screen code that failed to load through the same logger while mounted', async () => {
    const failure = new Error('chunk not fetched');
    // The rejected load ends in the lazy screen's own retry view, so the boundary's recovery
    // screen plays no part here.
    const Lazy = lazyScreen<object>(() => Promise.reject(failure), 'lazy.loading');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(
      <AppErrorBoundary>
        <Lazy />
      </AppErrorBoundary>,
    );
    expect(await screen.findByTestId('lazy.loading.retry')).toBeTruthy();
    expect(consoleError).toHaveBeenCalledWith('[screenCode]', failure);

    // Unmounting removes the boundary's logger; the same failure then goes to the console warning
    // instead.
    screen.unmount();
    render(<Lazy />);
    await screen.findByTestId('lazy.loading.retry');
    expect(warn).toHaveBeenCalledWith('screen failed to load', failure);
    warn.mockRestore();
  });
});
