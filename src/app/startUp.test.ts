/*
 * Runs the start-up work against a fake server, fake storage and a real store, and checks both the
 * requests sent and the state reached. Each test queues the server's replies first, then starts a
 * store and compares what was asked for with what the store holds. Saved values and language
 * tables outlive a single store, so both are emptied before each test; otherwise a table loaded by
 * one test would spare the next its request.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import { clearTables, getTable } from '@/i18n/tables';
import { storageValues } from '@/platform/storage/fake';
import { appLogin, appUserSession, makeStore, type AppAction } from '@/store';

import { type FakeReply, serveReplies } from '@test/fakeFetch';

import { firstStartUp, loadLanguage, startUp } from './startUp';

function serve(...replies: FakeReply[]) {
  const f = serveReplies(...replies);
  return f.sent;
}

/** A store that records the types of the actions dispatched to it. */
function recordingStore() {
  // The store's own dispatch is kept and wrapped, so each action is noted in order and still
  // reaches the reducers. Only calls made through store.dispatch after this point are seen.
  const store = makeStore();
  const types: string[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: AppAction) => {
    types.push(action.type);
    return dispatch(action);
  }) as typeof store.dispatch;
  return { store, types };
}

const table = (json: Record<string, unknown>): FakeReply => ({ json: { error: 0, result_data: json } });

beforeEach(() => {
  storageValues.clear();
  clearTables();
});

describe('start-up', () => {
  it('clears the session first, then marks the app ready with its language in one go', async () => {
    serve(table({ signIn: 'Sign In' }));
    const { store, types } = recordingStore();
    store.dispatch(appUserSession('old'));
    store.dispatch(appLogin(true));
    // Emptied in place, because the wrapper keeps pushing to this same array; the two set-up
    // actions above must not count as start-up's.
    types.length = 0;
    await startUp(store);
    expect(types.slice(0, 2)).toEqual(['clientAccessToken', 'loginStatus']);
    expect(types.slice(-2)).toEqual(['appLang', 'appReadyStatus']);
    // Only its presence is checked: the device id is read side by side with the language, so its
    // place between the first and last pairs is not fixed.
    expect(types).toContain('deviceMac');
    expect(store.getState().stateApp).toMatchObject({
      access_token: '',
      isLogin: false,
      isAppReady: true,
      deviceMac: 'test-device',
      lang: 'en-us',
    });
  });

  // Columns are the saved code, the server's reply, the code asked for and the code shown. With
  // "vi-vn" saved and a 103 reply, "vi-vn" is asked for, but the load reports "en-us".
  it.each<[string, string | undefined, FakeReply, string, string]>([
    ['no saved language', undefined, table({ a: 'A' }), 'en-us', 'en-us'],
    ['a saved language the server has', 'th-th', table({ a: 'ก' }), 'th-th', 'th-th'],
    [
      'a saved language the server lacks',
      'vi-vn',
      { json: { error: 103, result_data: { a: 'A' } } },
      'vi-vn',
      'en-us',
    ],
    ['a table that fails to load', 'th-th', { text: 'down', status: 503 }, 'th-th', 'en-us'],
  ])('%s: the table asked for and the language shown', async (_name, saved, reply, asked, shown) => {
    if (saved) storageValues.set('@lang', saved);
    const sent = serve(reply);
    const { store } = recordingStore();
    await startUp(store);
    // Comparing the whole list also proves that falling back to English sends no second request.
    expect(sent.map((r) => JSON.parse(r.body ?? '{}').lang)).toEqual([asked]);
    expect(store.getState().stateApp.lang).toBe(shown);
  });

  it('reuses a table loaded before: a restart asks the server for nothing', async () => {
    const sent = serve(table({ a: 'A' }));
    await startUp(makeStore());
    await startUp(makeStore());
    expect(sent).toHaveLength(1);
    expect(getTable('en-us')).toEqual({ a: 'A' });
  });

  it('runs the first start-up of a store once, whoever asks', async () => {
    const sent = serve(table({ a: 'A' }));
    const store = makeStore();
    // Both calls come before any await, so the second must find the promise the first one stored.
    const [a, b] = [firstStartUp(store), firstStartUp(store)];
    expect(a).toBe(b);
    await a;
    expect(sent).toHaveLength(1);
  });

  it('counts a language load that takes too long as failed', async () => {
    // Faked before the load begins, so that its 20 ms timer is one the test can advance.
    jest.useFakeTimers();
    try {
      serve({ hang: true });
      const loaded = loadLanguage('th-th', 20);
      jest.advanceTimersByTime(20);
      await expect(loaded).resolves.toEqual({ code: 'th-th', ok: false });
    } finally {
      // the request's own time-out ends the exchange it left open
      jest.runOnlyPendingTimers();
      jest.useRealTimers();
    }
  });
});
