/*
 * Exercises the server-data client through its visible effects: the query library's focus and
 * online flags, what a probe component renders, and what stays in the mutation cache. The fake
 * device adapters drive the first test, while the other two mount small components whose functions
 * settle without a network.
 */
import { describe, expect, it } from '@jest/globals';
import { focusManager, onlineManager, useMutation, useQuery } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { leaveForeground, returnToForeground } from '@/platform/appState/fake';
import { watchConnection } from '@/platform/network';
import { setDeviceOnline } from '@/platform/network/fake';

import { ServerData, createServerDataClient } from './serverData';

describe('server data', () => {
  it('follows the app foreground and the device connection through their adapters', () => {
    // Called for its side effect: the first client created in a module wires the focus and online
    // managers to the adapters.
    createServerDataClient();
    const stop = watchConnection();
    try {
      act(() => leaveForeground());
      expect(focusManager.isFocused()).toBe(false);
      act(() => returnToForeground());
      expect(focusManager.isFocused()).toBe(true);

      act(() => setDeviceOnline(false));
      expect(onlineManager.isOnline()).toBe(false);
      act(() => setDeviceOnline(true));
      expect(onlineManager.isOnline()).toBe(true);
    } finally {
      stop();
    }
  });

  it('tries a failed load once and forgets the member area when it goes', async () => {
    // Kept outside the component so the count survives the unmount: call 1 rejects, and call 2,
    // from the second mount, gives "reply 2".
    let calls = 0;
    function Probe() {
      const q = useQuery({
        queryKey: ['probe'],
        queryFn: () => {
          calls += 1;
          return calls === 1 ? Promise.reject(new Error('no reply')) : Promise.resolve(`reply ${calls}`);
        },
      });
      return <Text>{q.isError ? 'failed' : (q.data ?? 'loading')}</Text>;
    }
    const first = render(
      <ServerData>
        <Probe />
      </ServerData>,
    );
    expect(await screen.findByText('failed')).toBeTruthy();
    expect(calls).toBe(1);
    first.unmount();

    // a new member area loads afresh rather than showing what the last one held
    render(
      <ServerData>
        <Probe />
      </ServerData>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText('reply 2')).toBeTruthy();
  });

  it('keeps no operation, nor what it was sent with, once its screen has gone', async () => {
    const client = createServerDataClient();
    let send: (password: string) => Promise<string> = () => Promise.reject(new Error('not mounted'));
    function Form() {
      const m = useMutation(
        { mutationFn: (password: string) => Promise.resolve(`sent ${password.length}`) },
        client,
      );
      // Hands the mutation out of the component, replacing the stand-by that rejects until the
      // form has rendered.
      send = m.mutateAsync;
      return <Text>{m.data ?? 'idle'}</Text>;
    }
    const view = render(<Form />);
    await act(async () => {
      await send('s3cret-pass');
    });
    // The password typed above has 11 characters, hence "sent 11".
    expect(screen.getByText('sent 11')).toBeTruthy();
    view.unmount();
    // Even with a gcTime of 0 the cache drops the mutation from a timer, so one timer turn must
    // pass before looking.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(client.getMutationCache().getAll()).toEqual([]);
  });
});
