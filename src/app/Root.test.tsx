/*
 * Renders the whole app root over fakes for storage, device, orientation, back key and fetch, and
 * checks what the member sees from start-up through restarts to the exit dialog. Each test builds
 * its own store, but the fakes are module-level objects that outlive a test, so hooks reset the
 * ones a group depends on. Replies and stored values must be in place before the render, because
 * mounting `Root` begins start-up, which asks for the language table. Unmounting after each test
 * runs the cleanups of `Root` and the sign-in stack, so an old tree does not answer the next
 * test's events.
 */
import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet } from 'react-native';

import { returnToForeground } from '@/platform/appState/fake';
import { exits, pressBackKey } from '@/platform/backKey/fake';
import { DEVICE_ID_KEY } from '@/platform/device';
import { deviceState } from '@/platform/device/fake';
import { showDialog } from '@/platform/dialog';
import { turnDevice } from '@/platform/orientation/fake';
import { storageValues } from '@/platform/storage/fake';
import { navigate, navigationRef } from '@/screens/navigation/navigationRef';
import { appLogin, appReady, makeStore } from '@/store';
import { LoadingOverlay } from '@/ui/LoadingOverlay';

import { serveReplies } from '@test/fakeFetch';

import { Root } from './Root';

/**
 * Takes no settings: a test prepares the fakes first, then calls this. The returned store is the
 * one `Root` runs on, so dispatches and state reads act on the live app.
 */
async function startApp() {
  const store = makeStore();
  render(<Root store={store} />);
  // Start-up is asynchronous, so the wait is raised to 5 seconds from the library's default of
  // one.
  await screen.findByTestId('Login', {}, { timeout: 5000 });
  return store;
}

describe('start-up', () => {
  beforeEach(() => {
    storageValues.clear();
    deviceState.refuse = false;
    exits.count = 0;
  });
  afterEach(() => {
    screen.unmount();
  });

  it('clears the session, records the device and falls back to English', async () => {
    const store = makeStore();
    // Dispatched before the render, so `isLogin: false` below can only come from start-up
    // resetting it; `startApp` would leave no room for this step.
    store.dispatch(appLogin(true));
    render(<Root store={store} />);
    await screen.findByTestId('Login');
    const s = store.getState().stateApp;
    expect(s).toMatchObject({
      access_token: '',
      isLogin: false,
      isAppReady: true,
      deviceMac: 'test-device',
      lang: 'en-us',
    });
  });

  it('a failed first table shows the built-in English; back in the foreground the server texts replace it', async () => {
    storageValues.set('@lang', 'th-th');
    // the start-up load and the retry at Login's first focus both fail
    const { sent } = serveReplies(
      { text: 'down', status: 503 },
      { text: 'down', status: 503 },
      { json: { error: 0, result_data: { signIn: 'เข้าสู่ระบบ' } } },
    );
    const store = await startApp();
    expect(screen.getByTestId('Login.signIn')).toHaveTextContent('Sign In');
    expect(store.getState().stateApp.lang).toBe('en-us');

    // `Root` hands `retryTexts` to the device services as `onForeground`, so this asks again for
    // the table that failed. The third reply answers it, and the store moves from en-us back to
    // the stored th-th.
    await act(async () => returnToForeground());
    expect(await screen.findByText('เข้าสู่ระบบ')).toBeTruthy();
    expect(store.getState().stateApp.lang).toBe('th-th');
    // One request at start-up, one at Login's first focus and one on the return to the foreground
    // make 3; an extra or a skipped retry breaks the count.
    expect(sent.filter((r) => r.url.endsWith('/_lang.php'))).toHaveLength(3);
  });

  it('a flag asks for its table in the language picked; a table that fails leaves the texts as they were', async () => {
    const { sent } = serveReplies(
      { json: { error: 0, result_data: { signIn: 'Sign In' } } },
      { json: { error: 0, result_data: { signIn: 'Masuk' } } },
      { drop: true },
    );
    const store = await startApp();
    await act(async () => fireEvent.press(screen.getByTestId('Login.flag.id-id')));
    expect(await screen.findByText('Masuk')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('Login.flag.vi-vn')));
    // The store already says vi-vn, but `Root` moves the shown language only when `hasTable` is
    // true for it. The dropped reply leaves no table, so the Indonesian text stays.
    expect(screen.getByTestId('Login.signIn')).toHaveTextContent('Masuk');
    expect(store.getState().stateApp.lang).toBe('vi-vn');
    // The last two requests belong to the two flags; the start-up request before them is cut off.
    // Body and header must name the same language.
    const asked = sent.filter((r) => r.url.endsWith('/_lang.php')).slice(-2);
    expect(asked.map((r) => [JSON.parse(r.body ?? '{}').lang, r.headers['X-Lang']])).toEqual([
      ['id-id', 'id-id'],
      ['vi-vn', 'vi-vn'],
    ]);
  });

  it('stacks the layers screen < overlay < toast < dialog', async () => {
    await startApp();
    act(() => {
      LoadingOverlay.show();
      showDialog('Title', 'Message', [{ key: 'ok', text: 'OK' }]);
    });
    // The style may be a nested array, so it is flattened before its `zIndex` is read.
    const z = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).zIndex as number;
    const [overlay, toast, dialog] = [z('loading-overlay'), z('toast-layer'), z('dialog-backdrop')];
    expect(overlay).toBeGreaterThan(0);
    expect(toast).toBeGreaterThan(overlay);
    expect(dialog).toBeGreaterThan(toast);
    act(() => {
      LoadingOverlay.close();
      fireEvent.press(screen.getByTestId('dialog.button.ok'));
    });
  });

  it('goes on with a kept random id when the device refuses its own', async () => {
    deviceState.refuse = true;
    const store = await startApp();
    const id = store.getState().stateApp.deviceMac;
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(storageValues.get(DEVICE_ID_KEY)).toBe(id);
    // a restart of the session reuses it
    await act(async () => navigate('prepare'));
    await screen.findByTestId('Login');
    // `refuse` is still true during the restart, so the same id can only come from storage; a
    // newly drawn one would differ.
    expect(store.getState().stateApp.deviceMac).toBe(id);
  });

  it('a log-out, which marks the app not ready, starts over at Login', async () => {
    const store = await startApp();
    await act(async () => {
      store.dispatch(appReady(false));
      navigate('prepare');
    });
    await screen.findByTestId('Login');
    // Set to false just before the restart, so true here shows that start-up ran again.
    expect(store.getState().stateApp.isAppReady).toBe(true);
  });

  it('restarts at Login alone after navigating to start-up from deeper in the stack', async () => {
    const store = await startApp();
    await act(async () => navigationRef.navigate('auth', { screen: '_Register' }));
    await screen.findByTestId('_Register');
    store.dispatch(appLogin(true));
    await act(async () => navigate('prepare'));
    await screen.findByTestId('Login');
    expect(screen.queryByTestId('_Register')).toBeNull();
    // `Prepare` resets the root to a single route at index 0, which leaves nothing to go back to.
    expect(navigationRef.canGoBack()).toBe(false);
    expect(store.getState().stateApp.isLogin).toBe(false);
  });

  it('each restart opens a fresh sign-in stack under the same root key', async () => {
    await startApp();
    const keys = new Set<string>();
    for (let i = 0; i < 3; i++) {
      await act(async () => navigationRef.navigate('auth', { screen: '_Register' }));
      await screen.findByTestId('_Register');
      await act(async () => navigate('prepare'));
      await screen.findByTestId('Login');
      expect(screen.queryByTestId('_Register')).toBeNull();
      expect(navigationRef.canGoBack()).toBe(false);
      // A missing key is added as an empty string, so it fails the final check instead of passing
      // unseen. Three rounds with one key leave a single entry in the set.
      keys.add(navigationRef.current!.getRootState()?.routes[0].key ?? '');
    }
    expect([...keys]).toEqual(['auth']);
  });
});

describe('orientation', () => {
  afterEach(() => {
    screen.unmount();
  });

  it('landscape hides the status bar, any other report shows it again', async () => {
    const store = await startApp();
    // A function, not a stored element: the props have to be read anew after each turn.
    const statusBar = () => screen.UNSAFE_getByType(StatusBar);
    // The device reports in capitals and the store keeps lower case, which `Root` compares with
    // 'landscape' to hide the bar.
    act(() => turnDevice('LANDSCAPE'));
    expect(store.getState().stateApp.orientation).toBe('landscape');
    expect(statusBar().props.hidden).toBe(true);
    act(() => turnDevice('PORTRAIT'));
    expect(store.getState().stateApp.orientation).toBe('portrait');
    expect(statusBar().props.hidden).toBe(false);
  });
});

describe('back key', () => {
  beforeEach(() => {
    exits.count = 0;
  });
  afterEach(() => {
    screen.unmount();
  });

  it('on Login asks before exiting; the dialog has usable labels before any table loads', async () => {
    await startApp();
    act(() => {
      expect(pressBackKey()).toBe(true);
    });
    expect(screen.getByTestId('dialog')).toBeTruthy();
    expect(screen.getByTestId('dialog.button.cancel')).toHaveTextContent('Cancel');
    fireEvent.press(screen.getByTestId('dialog.button.cancel'));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(exits.count).toBe(0);

    // Cancelling must leave the exit rule in force, so a second press asks again, and this time
    // confirming raises the count from 0 to 1.
    act(() => {
      pressBackKey();
    });
    fireEvent.press(screen.getByTestId('dialog.button.confirm'));
    expect(exits.count).toBe(1);
  });

  it('on a deeper screen is left to the navigator', async () => {
    await startApp();
    await act(async () => navigationRef.navigate('auth', { screen: '_Register' }));
    await screen.findByTestId('_Register');
    // Starts as true, so the false expected below has to come from the key press itself.
    let consumed = true;
    act(() => {
      consumed = pressBackKey();
    });
    expect(consumed).toBe(false);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});

describe('the sign-in stack from its first screen', () => {
  beforeEach(() => {
    storageValues.clear();
    exits.count = 0;
  });
  afterEach(() => {
    screen.unmount();
  });

  it('opens a screen from Login, goes back to a single Login, then asks before exiting', async () => {
    await startApp();
    await act(async () => fireEvent.press(screen.getByTestId('Login.forgetPwd')));
    // The screen comes from the lazily loaded ones, hence the longer wait.
    expect(await screen.findByTestId('ResetPwd', {}, { timeout: 5000 })).toBeTruthy();
    act(() => {
      expect(pressBackKey()).toBe(false);
    });
    // the system's own back, which the key was left to
    await act(async () => navigationRef.dispatch({ type: 'GO_BACK' }));
    await screen.findByTestId('Login');
    // `getAllByTestId` would also find a second Login left mounted beside the first.
    expect(screen.getAllByTestId('Login')).toHaveLength(1);
    expect(screen.queryByTestId('ResetPwd')).toBeNull();
    act(() => {
      expect(pressBackKey()).toBe(true);
    });
    // Exactly one dialog: a second exit handler left over from the trip to ResetPwd would show
    // here.
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
  });

  it('shows a toast raised during start-up once its host has come', async () => {
    storageValues.set('@lang', 'vi-vn');
    serveReplies({
      json: {
        error: 103,
        result: 'Not available',
        error_message: 'Showing English',
        result_data: { a: 'A' },
      },
    });
    await startApp();
    // The reply arrives while start-up is still running, so the toast has to be held until the
    // toast layer can draw it. Its `result` text becomes the first line.
    expect(await screen.findByTestId('toast.warn', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByTestId('toast.text1')).toHaveTextContent('Not available');
  });
});
