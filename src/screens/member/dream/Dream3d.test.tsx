/*
 * Drives Dream3d and Dream4d through a real native stack, with the dream service, the toast and
 * the network connection replaced by fakes. A test queues replies on the shared mockClient,
 * renders the stack, lets pending work settle, and then reads back the queries sent and the cells
 * on screen. The defaults are set again before each test, so a test states only the replies in
 * which it differs. Replies held back by hand let the tests choose the order in which overlapping
 * requests finish.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import type { DreamListQuery, DreamListReply } from '@/api/contracts';
import type { DreamListResult } from '@/api/DreamServiceClient';
import { watchConnection } from '@/platform/network';
import { setDeviceOnline } from '@/platform/network/fake';
import { showToast } from '@/ui/toast';

import { renderWithProviders } from '@test/renderWithProviders';
import { settle } from '@test/screenActions';

import { Dream3d } from './Dream3d';
import { Dream4d } from './Dream4d';

type Fetch = (query: DreamListQuery) => Promise<DreamListResult>;

/**
 * The "mock" prefix is required: Jest lifts jest.mock calls above the other code and lets their
 * factories refer only to outer variables named this way.
 */
const mockClient = {
  requestToken: jest.fn<() => Promise<void>>(),
  requestDream3D: jest.fn<Fetch>(),
  requestDream4D: jest.fn<Fetch>(),
};
// The wrappers look mockClient up when called. Naming its functions directly would read the
// constant while the imports are loading, before it has a value.
jest.mock('@/api/DreamServiceClient', () => ({
  requestToken: () => mockClient.requestToken(),
  requestDream3D: (q: DreamListQuery) => mockClient.requestDream3D(q),
  requestDream4D: (q: DreamListQuery) => mockClient.requestDream4D(q),
}));
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
// The connection module becomes the same fake that setDeviceOnline is imported from, so a change
// made by a test reaches the code that watches the connection.
jest.mock('@/platform/network/connection', () => jest.requireActual('@/platform/network/fake'));
jest.mock('@expo/vector-icons/FontAwesome5', () => {
  // React is required inside the factory because a lifted factory cannot use the imports of this
  // module.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { __esModule: true, default: (props: object) => createElement('FontAwesome5', props) };
});

const toast = showToast as jest.MockedFunction<typeof showToast>;

/**
 * entry(7) has the number "007" and the names "thing 7" and "物 7", so its cell's test ID ends in
 * 007.
 */
const entry = (n: number) => ({
  Number: String(n).padStart(3, '0'),
  item_name: { en: `thing ${n}`, cn: `物 ${n}` },
  url: `https://dream.test/p/${n}.png`,
});
/**
 * Passing 'none' leaves pagecnt out altogether, which differs from sending a bad value. The cast
 * lets the tests send counts that the contract's type would refuse.
 */
const page = (numbers: number[], pagecnt: unknown = 3): DreamListReply =>
  ({ error: 0, data: numbers.map(entry), ...(pagecnt === 'none' ? {} : { pagecnt }) }) as DreamListReply;
/**
 * Carries neither data nor a page count, so reading it as a page gives no cells and a count of 0.
 */
const expired = { error: 110, error_message: 'token expired' } as unknown as DreamListReply;

/** A reply the test hands over when it chooses. */
function deferred() {
  // The promise runs its executor at once, so resolve is assigned before anyone can call it; the
  // "!" tells the type checker so.
  let resolve!: (reply: DreamListResult) => void;
  const promise = new Promise<DreamListResult>((r) => (resolve = r));
  // Resolving inside act lets the state updates that the reply causes finish before the test goes
  // on.
  return { promise, resolve: (reply: DreamListResult) => act(async () => resolve(reply)) };
}

const Stack = createNativeStackNavigator();
const nav = createNavigationContainerRef<Record<string, undefined>>();

/**
 * dream3d is declared first and so is the screen shown at the start. "other" is a blank screen
 * whose only use is to take the focus away.
 */
function renderScreens() {
  return renderWithProviders(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="dream3d" component={Dream3d} />
        <Stack.Screen name="dream4d" component={Dream4d} />
        <Stack.Screen name="other" component={View} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Writes each call as key and page: a query for page 2 of everything reads "*|2".
 */
const queries = (fn: jest.Mock<Fetch>) => fn.mock.calls.map(([q]) => `${q.key}|${q.page}`);
/**
 * Takes the last part of each cell's test ID, in screen order: "dream3d.cell.007" gives "007".
 */
const numbers = () =>
  screen.queryAllByTestId(/^dream[34]d\.cell\./).map((c) => c.props.testID.split('.').pop());
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};

// mockReset also discards replies queued with the Once methods, so a reply one test left unused
// cannot leak into the next.
beforeEach(() => {
  mockClient.requestToken.mockReset().mockResolvedValue(undefined);
  mockClient.requestDream3D.mockReset().mockResolvedValue(page([1, 2, 3]));
  mockClient.requestDream4D.mockReset().mockResolvedValue(page([4, 5]));
  toast.mockClear();
});

describe('Dream3d', () => {
  it('asks for a token, then the first page of everything, and shows the names in Chinese first', async () => {
    const { store } = renderScreens();
    await settle();
    // Jest numbers calls across all mocks with one counter, so the order numbers of two different
    // mocks can be compared.
    expect(mockClient.requestToken.mock.invocationCallOrder[0]).toBeLessThan(
      mockClient.requestDream3D.mock.invocationCallOrder[0],
    );
    expect(queries(mockClient.requestDream3D)).toEqual(['*|1']);
    expect(store.getState().App.title).toBe('3D Dream Numbers');
    expect(numbers()).toEqual(['001', '002', '003']);
    expect(screen.getByText('物 2')).toBeTruthy();

    fireEvent.press(screen.getByTestId('dream3d.lang.en'));
    expect(screen.getByText('thing 2')).toBeTruthy();
    expect(screen.queryByText('物 2')).toBeNull();
    // Both names arrive with the page, so switching the language only redraws it: the count is
    // still the one request of the first load.
    expect(mockClient.requestDream3D).toHaveBeenCalledTimes(1);
  });

  it('lays nine entries out in five rows, the last holding one', async () => {
    mockClient.requestDream3D.mockResolvedValue(page([1, 2, 3, 4, 5, 6, 7, 8, 9]));
    renderScreens();
    await settle();
    const rows = screen.getAllByTestId(/^dream3d\.row\./);
    expect(rows).toHaveLength(5);
    // Rows are numbered from 0, so nine entries fill rows 0 to 3 with two each and leave 009 alone
    // in row 4.
    const lastRow = within(screen.getByTestId('dream3d.row.4')).getAllByTestId(/^dream3d\.cell\./);
    expect(lastRow.map((c) => c.props.testID)).toEqual(['dream3d.cell.009']);
  });

  it('searches by the typed key and pages the whole list, within its first and last page', async () => {
    renderScreens();
    await settle();
    // Each step holds a label, an action and the exact queries it must send. The steps share one
    // rendered screen and start from the page and key the step before left behind, so they cannot
    // be reordered or dropped singly. Chooser entries are counted from 0, so "pages.2" is page 3,
    // the last one.
    const steps: [string, () => Promise<void> | void, string[]][] = [
      [
        'typing sends nothing',
        () => fireEvent.changeText(screen.getByTestId('dream3d.searchText'), 'cat'),
        [],
      ],
      ['the magnifier asks for page 1 of the matches', () => press('dream3d.search'), ['cat|1']],
      ['the left arrow on page 1 does nothing', () => press('dream3d.forwardPage'), []],
      ['the right arrow fetches page 2 of everything', () => press('dream3d.nextPage'), ['*|2']],
      [
        'the chooser fetches the chosen page',
        () => press('dream3d.page').then(() => press('dream3d.pages.2')),
        ['*|3'],
      ],
      ['the right arrow on the last page does nothing', () => press('dream3d.nextPage'), []],
      ['the left arrow steps back', () => press('dream3d.forwardPage'), ['*|2']],
      // paging let go of the key; the field still shows it
      ['a search after paging starts at page 1 of everything', () => press('dream3d.search'), ['*|1']],
      [
        'a new edit searches by the field again',
        () => {
          fireEvent.changeText(screen.getByTestId('dream3d.searchText'), 'cat');
          return press('dream3d.search');
        },
        ['cat|1'],
      ],
      [
        'a cleared field searches everything',
        () => {
          fireEvent.changeText(screen.getByTestId('dream3d.searchText'), '');
          return press('dream3d.search');
        },
        ['*|1'],
      ],
    ];
    for (const [step, act_, sent] of steps) {
      // Clearing before each step leaves only that step's queries to compare. mockClear keeps the
      // default reply, which mockReset would remove.
      mockClient.requestDream3D.mockClear();
      await act_();
      await settle();
      // The label is part of both compared objects, so a failure says which step it came from.
      expect({ step, sent: queries(mockClient.requestDream3D) }).toEqual({ step, sent });
    }
    expect(screen.getByTestId('dream3d.searchText').props.value).toBe('');
  });

  it('keeps the query, language and field through a visit elsewhere, and starts again with a token', async () => {
    renderScreens();
    await settle();
    fireEvent.changeText(screen.getByTestId('dream3d.searchText'), 'cat');
    await press('dream3d.search');
    fireEvent.press(screen.getByTestId('dream3d.lang.en'));
    // The stack keeps dream3d mounted beneath the new screen, so its state survives; coming back
    // runs its focus effect again.
    await act(async () => nav.navigate('other'));
    mockClient.requestToken.mockClear();
    mockClient.requestDream3D.mockClear();
    await act(async () => nav.goBack());
    await settle();
    expect(mockClient.requestToken).toHaveBeenCalledTimes(1);
    expect(queries(mockClient.requestDream3D)).toEqual(['cat|1']);
    expect(screen.getByTestId('dream3d.searchText').props.value).toBe('cat');
    expect(screen.getByText('thing 1')).toBeTruthy();
  });

  // Both cases expect two tokens: one for the focus and one for the renewal. A second expired
  // answer must not ask for a third.
  it.each<[string, DreamListResult[], number, string[]]>([
    ['renews the token once and shows the repeat', [expired, page([7])], 2, ['007']],
    ['stops after a second expired answer, with its own toast', [expired, expired], 2, []],
  ])('on an expired token it %s', async (_label, replies, tokens, shown) => {
    // Queued replies are used up in order before the default, so the first page request gets
    // replies[0] and the repeat gets replies[1].
    for (const reply of replies) mockClient.requestDream3D.mockResolvedValueOnce(reply);
    renderScreens();
    await settle();
    expect(mockClient.requestDream3D).toHaveBeenCalledTimes(2);
    expect(mockClient.requestToken).toHaveBeenCalledTimes(tokens);
    expect(numbers()).toEqual(shown);
    expect(toast.mock.calls.map(([t]) => [t.type, t.text1, t.text2])).toEqual(
      replies[1] === expired
        ? [
            ['error', 'token expired', 'auto request token again'],
            ['error', 'token expired', expect.stringContaining('new token')],
          ]
        : [['error', 'token expired', 'auto request token again']],
    );
  });

  it('applies only the reply of the newest page request', async () => {
    renderScreens();
    await settle();
    const slow = deferred();
    const quick = deferred();
    mockClient.requestDream3D.mockReturnValueOnce(slow.promise).mockReturnValueOnce(quick.promise);
    // The form moves on at the press, without waiting for the reply, so the second press already
    // asks for page 3 while page 2 is unanswered.
    await press('dream3d.nextPage');
    await press('dream3d.nextPage');
    expect(queries(mockClient.requestDream3D).slice(-2)).toEqual(['*|2', '*|3']);
    await quick.resolve(page([30]));
    // The older request finishes last; if its reply were applied, the list would end at 020.
    await slow.resolve(page([20]));
    expect(numbers()).toEqual(['030']);
  });

  it('drops a token renewal that a newer page request overtook', async () => {
    renderScreens();
    await settle();
    mockClient.requestDream3D.mockResolvedValueOnce(expired);
    let tokenArrives!: () => void;
    mockClient.requestToken.mockReturnValueOnce(new Promise<void>((r) => (tokenArrives = r)));
    // Page 2 comes back expired and the renewal now hangs on the held token. The step back to page
    // 1 is a newer call of the same mutation, and TanStack Query runs the callbacks given to
    // mutate only for the latest call, so the token's arrival triggers no repeat of page 2.
    await press('dream3d.nextPage');
    mockClient.requestDream3D.mockResolvedValueOnce(page([9]));
    await press('dream3d.forwardPage');
    await act(async () => tokenArrives());
    await settle();
    // the overtaken run asked for nothing more
    expect(queries(mockClient.requestDream3D)).toEqual(['*|1', '*|2', '*|1']);
    expect(numbers()).toEqual(['009']);
  });

  it('drops the focus start when the member pages while its token is on the way', async () => {
    let tokenArrives!: () => void;
    mockClient.requestToken.mockReturnValueOnce(new Promise<void>((r) => (tokenArrives = r)));
    renderScreens();
    await settle();
    expect(screen.getByTestId('dream3d.loading')).toBeTruthy();
    // The search button is used because the arrows do nothing until a first page has come. The
    // search does not wait for the token, and the page request that would have followed the token
    // is dropped, which leaves a single query.
    await press('dream3d.search');
    await act(async () => tokenArrives());
    await settle();
    expect(queries(mockClient.requestDream3D)).toEqual(['*|1']);
  });

  // Each of these counts is read as 0: 2.5 is not whole, 1e9 is above the cap of 10,000, and
  // "many" is not digits.
  it.each<[string, unknown]>([
    ['zero', 0],
    ['a fraction', 2.5],
    ['beyond any dream book', 1e9],
    ['a word', 'many'],
    ['missing', 'none'],
  ])('takes a page count that is %s as none: no choices and no next page', async (_label, pagecnt) => {
    mockClient.requestDream3D.mockResolvedValue(page([1], pagecnt));
    renderScreens();
    await settle();
    // With a count of 0, page 1 is already not below the bound, so the arrow sends nothing and the
    // first query stays the only one.
    await press('dream3d.nextPage');
    expect(queries(mockClient.requestDream3D)).toEqual(['*|1']);
    await press('dream3d.page');
    expect(screen.queryByTestId('dream3d.pages.0')).toBeNull();
  });

  // Data that is not a list gives no cells, yet the page still counts as arrived and the spinner
  // goes. In the broken list, null and 'x' are dropped; the record stays with its number 12 as
  // text, empty names and no picture, since its address is not http or https.
  it.each<[string, unknown, string[]]>([
    ['the empty text', '', []],
    ['a record', { Number: 1 }, []],
    [
      'a list with broken entries',
      [null, 'x', { Number: 12, item_name: 'x', url: 'javascript:alert(1)' }],
      ['12'],
    ],
  ])('shows data that is %s as what it can read of it', async (_label, data, shown) => {
    mockClient.requestDream3D.mockResolvedValue({ error: '0', pagecnt: 1, data } as DreamListReply);
    renderScreens();
    await settle();
    expect(numbers()).toEqual(shown);
    expect(screen.queryByTestId('dream3d.loading')).toBeNull();
  });

  it('asks again for a token and the page shown when the connection comes back, not from behind another screen', async () => {
    const stopWatching = watchConnection();
    const lostAndBack = async () => {
      // The screen reacts to the return of the connection, so it has to be lost first.
      act(() => setDeviceOnline(false));
      act(() => setDeviceOnline(true));
      await settle();
    };
    renderScreens();
    await settle();
    await press('dream3d.nextPage');
    mockClient.requestToken.mockClear();
    mockClient.requestDream3D.mockClear();
    await lostAndBack();
    expect(mockClient.requestToken).toHaveBeenCalledTimes(1);
    expect(queries(mockClient.requestDream3D)).toEqual(['*|2']);

    await act(async () => nav.navigate('other'));
    mockClient.requestDream3D.mockClear();
    await lostAndBack();
    // While another screen has the focus, the returning connection must not make dream3d ask for
    // anything.
    expect(mockClient.requestDream3D).not.toHaveBeenCalled();
    stopWatching();
  });

  it('keeps the list but empties the page choices when a request fails', async () => {
    renderScreens();
    await settle();
    // A failed reply is not a listing, so the cells stay; it has no readable count either, so the
    // chooser's entries become none.
    mockClient.requestDream3D.mockResolvedValue('');
    await press('dream3d.nextPage');
    expect(numbers()).toEqual(['001', '002', '003']);
    await press('dream3d.page');
    expect(screen.queryByTestId('dream3d.pages.0')).toBeNull();
  });
});

describe('a first page that does not come', () => {
  it.each<[string, DreamListResult]>([
    ['a failed request', ''],
    ['an expired token, twice', expired],
  ])(
    'after %s: no endless spinner but a retry, which asks for a token and the page again',
    async (_case, reply) => {
      // Set as the default instead of once, because the expired case asks for the page twice and
      // both answers must be the same.
      mockClient.requestDream3D.mockResolvedValue(reply);
      renderScreens();
      await settle();
      expect(screen.queryByTestId('dream3d.loading')).toBeNull();
      expect(screen.getByTestId('dream3d.loadFailed')).toBeTruthy();
      // The first load has already used tokens; clearing makes the count below that of the retry
      // alone.
      mockClient.requestToken.mockClear();
      mockClient.requestDream3D.mockResolvedValue(page([7]));
      await press('dream3d.retry');
      expect(mockClient.requestToken).toHaveBeenCalledTimes(1);
      expect(numbers()).toEqual(['007']);
      expect(screen.queryByTestId('dream3d.loadFailed')).toBeNull();
    },
  );

  it('a later failed page keeps the page shown', async () => {
    renderScreens();
    await settle();
    mockClient.requestDream3D.mockResolvedValue('');
    await press('dream3d.nextPage');
    expect(numbers()).toEqual(['001', '002', '003']);
    // The failure view depends on no page ever having arrived, not on the newest request alone.
    expect(screen.queryByTestId('dream3d.loadFailed')).toBeNull();
  });

  it('the search field stops at the longest key the service takes', async () => {
    renderScreens();
    await settle();
    // The literal 64 pins the limit: changing the shared constant fails here.
    expect(screen.getByTestId('dream3d.searchText').props.maxLength).toBe(64);
  });
});

describe('Dream4d', () => {
  it('asks its own list and treats an expired token like any refusal: no toast, no renewal, list kept', async () => {
    renderScreens();
    await settle();
    await act(async () => nav.navigate('dream4d'));
    await settle();
    expect(numbers()).toEqual(['004', '005']);
    mockClient.requestToken.mockClear();
    // The refusal carries a count of 2. The list is kept because the reply is no listing, but the
    // chooser still takes the new count, so "pages.1", which is page 2, exists below.
    mockClient.requestDream4D.mockResolvedValue({ ...expired, pagecnt: 2 });
    await press('dream4d.nextPage');
    expect(queries(mockClient.requestDream4D)).toEqual(['*|1', '*|2']);
    expect(mockClient.requestToken).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(numbers()).toEqual(['004', '005']);
    await press('dream4d.page');
    expect(screen.getByTestId('dream4d.pages.1')).toBeTruthy();
    // Without pull-to-refresh the list gets no onRefresh, and so must have no refresh control.
    expect(screen.getByTestId('dream4d.list').props.refreshControl).toBeUndefined();
  });
});
