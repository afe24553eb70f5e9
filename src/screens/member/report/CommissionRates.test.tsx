/*
 * Exercises the commission rates screen inside a real navigator, with a test store and a fake
 * backend answering its requests. A test queues its replies with `serve`, mounts the screen with
 * `renderRates`, may reload with `pull`, then compares what `rows` reads from the list. `serve`
 * has to come first, since the screen asks as soon as it gains focus. Overlay calls and requests
 * go into one log, `overlay`, so their relative order can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';

import { appUserSession, setBackendURL, type AppStore } from '@/store';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { showToast } from '@/ui/toast';

import { fakeFetchBy, serveFetch, type FakeReply, type SentRequest } from '@test/fakeFetch';
import { renderWithProviders } from '@test/renderWithProviders';
import { settle } from '@test/screenActions';
import { testStore } from '@test/services';

import { CommissionRates } from './CommissionRates';

// The factory hands the screen and this test the same mock function, so calls made by the screen
// can be read through `toast`.
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
const toast = showToast as jest.MockedFunction<typeof showToast>;

const Stack = createNativeStackNavigator();
let store: AppStore;
let sent: SentRequest[];
let overlay: string[];

/**
 * Replies are used in order and the last one repeats: with two given, the first request gets
 * `replies[0]`, the second and later ones `replies[1]`.
 */
function serve(...replies: FakeReply[]) {
  const f = serveFetch(
    fakeFetchBy((_request, nth) => {
      overlay.push('request');
      return replies[Math.min(nth, replies.length - 1)];
    }),
  );
  // Taken before any request goes out and read after rendering, so this must be the live list that
  // the fake fills.
  sent = f.sent;
}

async function renderRates() {
  renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="commision" component={CommissionRates} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
  await settle();
}

/**
 * Calls the list's refresh handler directly instead of simulating the gesture; the async `act`
 * lets the resulting updates run before the test goes on.
 */
const pull = () =>
  act(async () => screen.getByTestId('commision.list').props.refreshControl.props.onRefresh());
/** The texts under a test ID, joined by "|". */
const textIn = (id: string) => {
  // Only strings are collected, in tree order. An element without text gives '', which is what a
  // divider row is expected to read as.
  const parts: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') parts.push(node);
    else if (node && typeof node === 'object' && 'children' in node)
      for (const c of (node as { children: unknown[] }).children) walk(c);
  };
  walk(screen.getByTestId(id));
  return parts.join('|');
};
/**
 * Pairs of key and text, with the prefix cut from the test ID: "commision.row.rate.0.0" becomes
 * "rate.0.0". The query gives an empty list when nothing matches, so an emptied screen can be
 * compared with [].
 */
const rows = () =>
  screen
    .queryAllByTestId(/^commision\.row\./)
    .map((r) => [r.props.testID.slice('commision.row.'.length), textIn(r.props.testID)]);

const ok = (result_data: unknown): FakeReply => ({
  json: { error: 0, result: 'ok', error_message: '', result_data },
});
/**
 * Mixes numbers and texts on purpose: '0.50' has to keep its last zero, and the number 0 has to
 * show as "0 %" rather than as missing.
 */
const RATES = {
  'Live Casino': [{ Name: 'Lotus Live', Code: 'LTL', Level_0: 0.8, Level_1: '0.50', Level_2: '0.2' }],
  Slots: [
    { Name: 'Reef Slots', Code: 'RFS', Level_0: '1', Level_1: 0, Level_2: '0.25' },
    { Name: 'Comet', Code: 'CMT', Level_0: '2', Level_1: '1', Level_2: '0' },
  ],
};
/**
 * Keys number the headings from 0 and the rates within each heading, so "rate.1.1" is the second
 * rate of the second heading.
 */
const SHOWN = [
  ['heading.0', 'Live Casino'],
  ['rate.0.0', 'Lotus Live|LTL|0.8 %|0.50 %|0.2 %'],
  ['divider.0', ''],
  ['heading.1', 'Slots'],
  ['rate.1.0', 'Reef Slots|RFS|1 %|0 %|0.25 %'],
  ['rate.1.1', 'Comet|CMT|2 %|1 %|0 %'],
  ['divider.1', ''],
];

beforeEach(() => {
  store = testStore();
  store.dispatch(setBackendURL({ backendURL: 'http://m.test/member', client_id: 'c', client_secret: 's' }));
  store.dispatch(appUserSession('T'));
  // The module mock outlives a single test, so its recorded calls are cleared here for the tests
  // that expect no toast.
  toast.mockClear();
  overlay = [];
  jest.spyOn(LoadingOverlay, 'show').mockImplementation(() => void overlay.push('show'));
  jest.spyOn(LoadingOverlay, 'close').mockImplementation(() => void overlay.push('close'));
});

// Puts the real overlay methods back, so the next `beforeEach` spies on the originals.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('commission rates', () => {
  it('asks on focus behind the overlay and lists each heading, its rates as received plus " %", and a divider', async () => {
    serve(ok(RATES));
    await renderRates();
    expect(overlay).toEqual(['show', 'request', 'close']);
    // The path of the backend URL, "/member", is kept in front of the API path, and the request
    // carries no body.
    expect(sent.map((s) => [s.method, new URL(s.url).pathname, s.body])).toEqual([
      ['POST', '/member/API/GET-VENDORRATE', undefined],
    ]);
    expect(store.getState().App.title).toBe('Commission Rates');
    expect([0, 1, 2].map((i) => textIn(`commision.level.${i}`))).toEqual(['Self', 'Level 1', 'Level 2']);
    expect(rows()).toEqual(SHOWN);
  });

  it('pulling asks again, without a refresh indicator of its own', async () => {
    serve(ok(RATES), ok({ Slots: RATES.Slots }));
    await renderRates();
    await pull();
    expect(sent).toHaveLength(2);
    // The second reply holds only Slots, so its heading moves from index 1 to 0: a reload replaces
    // the rates instead of merging them.
    expect(rows().map(([key]) => key)).toEqual(['heading.0', 'rate.0.0', 'rate.0.1', 'divider.0']);
    expect(screen.getByTestId('commision.list').props.refreshControl.props.refreshing).toBe(false);
  });

  it.each<[string, FakeReply, string]>([
    [
      'with a message',
      { json: { error: 7, result: 'Failed', error_message: 'No rates for you' } },
      'Message : No rates for you',
    ],
    [
      'without a message text',
      { json: { error: 7, result: 'Failed', error_message: { code: 1 } } },
      'Message : ',
    ],
    [
      'with a reply that is not an envelope',
      { json: ['x'] },
      `Message : ${'Something went wrong. Please try again later.'}`,
    ],
  ])('a refusal %s says so and empties the rates', async (_name, refusal, text2) => {
    serve(ok(RATES), refusal);
    await renderRates();
    await pull();
    expect(toast).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Could not load the commission rates',
      text2,
    });
    // A refusal clears the list, unlike a lost reply or an HTTP error, which leaves the earlier
    // rates in place.
    expect(rows()).toEqual([]);
    expect(overlay.at(-1)).toBe('close');
  });

  it.each<[string, FakeReply]>([
    ['no reply', { drop: true }],
    ['an HTTP error', { status: 503, text: 'busy' }],
  ])('%s keeps the rates shown, quietly, and closes the overlay', async (_name, failure) => {
    serve(ok(RATES), failure);
    await renderRates();
    await pull();
    expect(toast).not.toHaveBeenCalled();
    expect(rows()).toEqual(SHOWN);
    // The log holds both loads by now; the last three entries belong to the failed one.
    expect(overlay.slice(-3)).toEqual(['show', 'request', 'close']);
  });

  // Headings are numbered after the unusable ones are left out: of A, B and C only C holds a list,
  // so it becomes heading.0 with no rates under it. In the last case null and 3 are dropped, and
  // the one record becomes rate.0.0.
  it.each<[string, unknown, string[]]>([
    ['a list', [RATES['Live Casino']], []],
    ['a text', 'rates', []],
    ['headings that are not lists', { A: 'x', B: { Name: 'n' }, C: [] }, ['heading.0', 'divider.0']],
    [
      'rates that are not records, and members of the wrong kind',
      { A: [null, 3, { Name: 5, Level_0: {} }] },
      ['heading.0', 'rate.0.0', 'divider.0'],
    ],
  ])('rates of the wrong shape (%s) show as empty, never a crash', async (_name, data, keys) => {
    serve(ok(data));
    await renderRates();
    expect(rows().map(([key]) => key)).toEqual(keys);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a rate with missing members shows them empty', async () => {
    serve(ok({ A: [{ Name: 5, Level_0: {} }] }));
    await renderRates();
    // The name 5 is shown as text, while the missing code and levels add nothing, not even a lone
    // " %".
    expect(rows()[1]).toEqual(['rate.0.0', '5']);
  });
});
