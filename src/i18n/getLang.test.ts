/*
 * Follows a language table from the server's reply to the text on screen: which replies are
 * stored, which code and success flag the callback hears, and in what order a key is looked up. It
 * goes on to the built-in English that fills gaps, and to asking again after a failed load. The
 * tables are shared module state, so they are emptied before each test, while the toast is a mock
 * whose calls can be inspected.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import { showToast } from '@/ui/toast';

import { loadBuiltInEnglish } from './builtinEnglish';
import { getLang, retryFailedLanguage } from './getLang';
import { clearTables, getTable, storeTable } from './tables';
import { screenTranslator, translate, translatorFor } from './translate';
import { type FakeReply, serveReplies } from '../../test/fakeFetch';

// Jest lifts this call above the imports, so the showToast imported here and the one used by the
// code under test are the same mock.
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
const toast = showToast as jest.MockedFunction<typeof showToast>;

function serve(...replies: FakeReply[]) {
  const f = serveReplies(...replies);
  return f.sent;
}

/**
 * Turns the callback into a promise of its two arguments: the code reported, which may differ from
 * the one asked for, and whether the load succeeded.
 */
const load = (code: string) =>
  new Promise<[string, boolean]>((resolve) => getLang(code, (c, ok) => resolve([c, ok])));

beforeEach(() => {
  clearTables();
  toast.mockClear();
});

describe('getLang', () => {
  it('loads a table once; later calls report at once without a request', async () => {
    const sent = serve({ json: { error: 0, result_data: { hello: 'Xin chào' } } });
    await expect(load('vi-vn')).resolves.toEqual(['vi-vn', true]);
    await expect(load('vi-vn')).resolves.toEqual(['vi-vn', true]);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toMatch(/\/portal\/_lang\.php$/);
    expect(JSON.parse(sent[0].body ?? '')).toEqual({ lang: 'vi-vn' });
    expect(getTable('vi-vn')).toEqual({ hello: 'Xin chào' });
  });

  it('asks once for two calls made together', async () => {
    // The error code comes as the text "0" here and must count as success just like the number 0.
    const sent = serve({ json: { error: '0', result_data: { a: 'A' } } });
    // The second call starts before the first has its reply, so no stored table can answer it; it
    // has to share the request already under way.
    const both = Promise.all([load('th-th'), load('th-th')]);
    await expect(both).resolves.toEqual([
      ['th-th', true],
      ['th-th', true],
    ]);
    expect(sent).toHaveLength(1);
  });

  it('an empty code asks for English', async () => {
    // An empty object is still a valid table, so this load succeeds.
    const sent = serve({ json: { error: 0, result_data: {} } });
    await expect(load('')).resolves.toEqual(['en-us', true]);
    expect(JSON.parse(sent[0].body ?? '')).toEqual({ lang: 'en-us' });
  });

  it('103 stores the English table, warns with the server texts and reports English', async () => {
    const sent = serve(
      {
        json: {
          error: 103,
          result: 'Not available',
          error_message: 'Showing English',
          result_data: { hi: 'Hi' },
        },
      },
      { json: { error: 103, result_data: { hi: 'Hi' } } },
    );
    // The flag is true although "th-th" was not available: a usable table arrived, and the
    // reported code tells the caller which language it is.
    await expect(load('th-th')).resolves.toEqual(['en-us', true]);
    expect(getTable('en-us')).toEqual({ hi: 'Hi' });
    expect(getTable('th-th')).toBeUndefined();
    expect(toast).toHaveBeenCalledWith({ type: 'warn', text1: 'Not available', text2: 'Showing English' });
    // English was stored by the 103 reply, so this load needs no request and the count stays at 1.
    await expect(load('en-us')).resolves.toEqual(['en-us', true]);
    expect(sent).toHaveLength(1);
    // Nothing was stored under "th-th", so asking for it again reaches the server and uses up the
    // second reply.
    await load('th-th');
    expect(sent).toHaveLength(2);
  });

  it.each<[string, FakeReply]>([
    ['another code', { json: { error: 5, result_data: { a: 'A' } } }],
    ['success with a list', { json: { error: 0, result_data: ['a'] } }],
    ['success with a text', { json: { error: 0, result_data: 'a' } }],
    ['success with null', { json: { error: 0, result_data: null } }],
    ['103 without a table', { json: { error: 103, result_data: null } }],
    ['no reply', { drop: true }],
    ['HTTP 500', { text: 'x', status: 500 }],
    ['not JSON', { text: '<html>' }],
    ['a list', { json: [] }],
  ])('%s: nothing stored, failure for the requested code', async (_name, reply) => {
    serve(reply);
    await expect(load('id-id')).resolves.toEqual(['id-id', false]);
    expect(getTable('id-id')).toBeUndefined();
    // English is checked too, because a 103 reply stores its table under "en-us"; one without a
    // table must leave that entry empty as well.
    expect(getTable('en-us')).toBeUndefined();
  });
});

describe('translators', () => {
  it('prefer the screen key, fall back to the plain key, and fill every placeholder literally', async () => {
    serve({
      json: {
        error: 0,
        result_data: {
          signIn: 'Sign in',
          lg_signIn: 'Log in',
          wait: 'Wait {num}s, {num}s left',
          cost: 'Pay {amt}',
        },
      },
    });
    await load('en-us');
    const t = (key: string) => translate('en-us', key);
    // With the prefix "lg_", the key "signIn" is looked up as "lg_signIn" first. The "reg_"
    // translator finds no "reg_signIn" and falls back to the plain "signIn".
    const lg = screenTranslator(t, 'lg_');
    const reg = screenTranslator(t, 'reg_');
    expect(lg('signIn')).toBe('Log in');
    expect(reg('signIn')).toBe('Sign in');
    expect(reg('missing')).toBe('');
    expect(reg('wait', { num: 5 })).toBe('Wait 5s, 5s left');
    // "$&" and "$1" have a special meaning in a JavaScript replacement string, so this value would
    // come out changed if it were passed to replace as plain text.
    expect(reg('cost', { amt: '$& $1' })).toBe('Pay $& $1');
    expect(translate('fr-fr', 'noSuchKey')).toBe('');
  });
});

describe('built-in English', () => {
  beforeEach(async () => {
    // Awaited because a lookup made before the built-in table has landed finds nothing and would
    // yield an empty text. The load is kept, so later tests reuse it.
    await loadBuiltInEnglish();
  });

  it.each([
    ['a failed table', undefined, 'sessionExpired', 'Session expired'],
    ['a table without the key', { other: 'x' }, 'sessionExpired', 'Session expired'],
    ['a table with the key', { sessionExpired: 'Sesi berakhir' }, 'sessionExpired', 'Sesi berakhir'],
    ['a key nobody has', { other: 'x' }, 'noSuchKey', ''],
  ])('%s', (_name, table, key, text) => {
    // Without a table nothing is stored, which is the state a failed load leaves behind.
    if (table) storeTable('id-id', table);
    expect(translate('id-id', key)).toBe(text);
  });

  it("the server's plain key comes before the built-in prefixed key", () => {
    // Only the plain "title" is stored, so the server's text competes with the built-in
    // "reg_title" and has to win.
    storeTable('th-th', { title: 'ลงทะเบียน' });
    const reg = screenTranslator(translatorFor('th-th'), 'reg_');
    expect(reg('title')).toBe('ลงทะเบียน');
    // without the server's text the built-in one shows, prefixed first
    expect(screenTranslator(translatorFor('vi-vn'), 'reg_')('title')).toBe(translate('', 'reg_title'));
  });
});

describe('asking again for a table that failed', () => {
  it('sends nothing while no load has failed, and once per chance after a failure', async () => {
    const sent = serve({ json: { error: 0, result_data: { a: 'A' } } });
    await load('en-us');
    // The only load so far succeeded, so there is nothing to ask for again.
    retryFailedLanguage(() => undefined);
    expect(sent).toHaveLength(1);

    // A separate list counts from here on: the 401 fails the first load, and the second reply
    // answers the retry.
    const retried = serve({ status: 401, json: {} }, { json: { error: 0, result_data: { a: 'ก' } } });
    await expect(load('th-th')).resolves.toEqual(['th-th', false]);
    const shown = await new Promise<string>((resolve) => retryFailedLanguage(resolve));
    expect(shown).toBe('th-th');
    expect(retried).toHaveLength(2);
    expect(getTable('th-th')).toEqual({ a: 'ก' });
    // The successful retry cleared the failure, so one more chance sends nothing and the count
    // stays at 2.
    retryFailedLanguage(() => undefined);
    expect(retried).toHaveLength(2);
  });
});
