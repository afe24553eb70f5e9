/*
 * Checks what lazyScreen makes of a load function: a loading view until the component arrives, one
 * fetch shared by its users, and a way back after a failed fetch. Each load is a mock, so the test
 * decides when it settles and whether it fails. The second argument is the loading view's test ID
 * and, with ".retry" added, that of the retry control.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { watchConnection } from '@/platform/network';
import { setDeviceOnline } from '@/platform/network/fake';

import { lazyScreen } from './lazyScreen';

// Puts the fake in place of the connection module, so setDeviceOnline decides what the watcher
// sees.
jest.mock('@/platform/network/connection', () => jest.requireActual('@/platform/network/fake'));

const Hello = ({ name }: { name: string }) => <Text testID="hello">{`hi ${name}`}</Text>;

describe('lazy screens', () => {
  it('shows the loading view, then the screen with its props; a preloaded screen renders at once', async () => {
    let resolve: (c: typeof Hello) => void = () => undefined;
    // The real resolve is stored only when load is called, so the screen must be rendered before
    // the test can deliver Hello.
    const load = jest.fn(() => new Promise<typeof Hello>((r) => (resolve = r)));
    const Screen = lazyScreen(load, 'x.loading');
    render(<Screen name="Ann" />);
    expect(screen.getByTestId('x.loading')).toBeTruthy();
    // The async act lets the promise's reactions and the render they cause finish before the next
    // check.
    await act(async () => resolve(Hello));
    expect(screen.getByTestId('hello')).toHaveTextContent('hi Ann');
    screen.unmount();

    render(<Screen name="Bo" />);
    // getByTestId does not wait, so even a brief loading view would fail here. The first instance
    // is gone, so the component must be kept outside it.
    expect(screen.getByTestId('hello')).toHaveTextContent('hi Bo');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches once for a preload and an opening together, and again after a failed fetch', async () => {
    const load = jest
      .fn<() => Promise<typeof Hello>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Hello);
    const Screen = lazyScreen(load, 'y.loading');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(Screen.preload()).rejects.toThrow('offline');
    // Both calls start before either settles. Together with the failed one they make two loads;
    // three would mean that each preload fetched for itself.
    await Promise.all([Screen.preload(), Screen.preload()]);
    expect(load).toHaveBeenCalledTimes(2);
    render(<Screen name="Cy" />);
    expect(screen.getByTestId('hello')).toHaveTextContent('hi Cy');
    warn.mockRestore();
  });
});

describe('a screen whose code cannot be fetched', () => {
  it('offers a retry instead of a blank screen', async () => {
    const load = jest
      .fn<() => Promise<typeof Hello>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Hello);
    const Screen = lazyScreen(load, 'z.loading');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<Screen name="Di" />);
    // The rejection arrives after the first render, so the retry control has to be waited for.
    const retry = await screen.findByTestId('z.loading.retry');
    await act(async () => fireEvent.press(retry));
    expect(screen.getByTestId('hello')).toHaveTextContent('hi Di');
    warn.mockRestore();
  });

  it('tries again by itself once the connection is back', async () => {
    const load = jest
      .fn<() => Promise<typeof Hello>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Hello);
    const Screen = lazyScreen(load, 'w.loading');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Watching starts before the device goes offline, so both changes are noticed.
    const stopWatching = watchConnection();
    act(() => setDeviceOnline(false));
    render(<Screen name="Ed" />);
    // Waits until the first fetch has failed; only then can the later success be due to the
    // connection's return, as nothing is pressed.
    await screen.findByTestId('w.loading.retry');
    await act(async () => setDeviceOnline(true));
    expect(screen.getByTestId('hello')).toHaveTextContent('hi Ed');
    // Ends the watch so that it does not reach beyond this test.
    stopWatching();
    warn.mockRestore();
  });
});
