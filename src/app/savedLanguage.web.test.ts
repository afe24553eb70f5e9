import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';

import { clearTables } from '@/i18n/tables';
import { makeStore } from '@/store';

import { serveReplies } from '@test/fakeFetch';

import { savedLanguageNow } from './savedLanguage.web';
import { startUp } from './startUp';

// start-up as the web build has it
jest.mock('./savedLanguage', () => jest.requireActual('./savedLanguage.web'));

const g = globalThis as unknown as { window?: { localStorage: { getItem(key: string): string | null } } };
const page = (read: (key: string) => string | null) => {
  g.window = { localStorage: { getItem: read } };
};

beforeEach(() => clearTables());
afterEach(() => {
  delete g.window;
});

describe('the saved language on the web', () => {
  it.each<[string, (key: string) => string | null, string | null]>([
    ['saved', (key) => (key === '@lang' ? 'th-th' : null), 'th-th'],
    ['never saved', () => null, null],
    [
      'unreadable',
      () => {
        throw new Error('denied');
      },
      null,
    ],
  ])('is read at once: %s', (_name, read, expected) => {
    page(read);
    expect(savedLanguageNow()).toBe(expected);
  });

  it('lets the language request leave before start-up waits on anything', () => {
    page(() => 'th-th');
    const { sent } = serveReplies({ json: { error: 0, result_data: {} } });
    void startUp(makeStore());
    // Start-up is not awaited, so the list holds only what was sent in the same synchronous run; a
    // wait before the request would leave it empty.
    expect(sent.map((r) => JSON.parse(r.body ?? '{}'))).toEqual([{ lang: 'th-th' }]);
  });
});
