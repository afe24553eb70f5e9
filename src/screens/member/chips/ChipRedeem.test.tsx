/*
 * Drives the chip redemption screen through its rendered controls against a fake backend that
 * answers by request path. A test prepares the replies, mounts the screen in a two-route stack,
 * presses and types by test id, and then checks the recorded requests, the mocked toasts, the
 * store and what is shown. The request log, the replies and the store are module variables rebuilt
 * before each test, so a test with other replies calls `serve` before it renders. Timers are
 * faked, so a delay passes only when a test advances the clock. The last test looks at the options
 * of the profile stack instead.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ENGLISH } from '@/i18n/english';
import { showNoReplyToast } from '@/screens/shared/noReplyToast';
import { appLogin, appUserSession, loadState, setBackendURL, userAccount, type AppStore } from '@/store';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { showToast } from '@/ui/toast';

import { fakeFetchBy, serveFetch, type FakeReply } from '@test/fakeFetch';
import { renderWithProviders } from '@test/renderWithProviders';
import { disabled, settle, type } from '@test/screenActions';
import { testStore } from '@test/services';

import { ChipRedeem, type ChipHandOver } from './ChipRedeem';

// Jest lifts these calls above the imports, so the screen under test and this file share the same
// mock functions.
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
// Mocked separately from `showToast`, so the outcome tests can tell the shared no-reply toast from
// one with its own texts.
jest.mock('@/screens/shared/noReplyToast', () => ({ showNoReplyToast: jest.fn() }));
// The icon font loads asynchronously (act warnings); which glyph is drawn does not matter here.
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));
const toast = showToast as jest.MockedFunction<typeof showToast>;
const noReply = showNoReplyToast as jest.MockedFunction<typeof showNoReplyToast>;

/**
 * Expected texts come from the app's English table, so rewording a translation does not break the
 * tests.
 */
const en = ENGLISH as Record<string, string>;
/**
 * Fills `{NAME}` placeholders: `{UNIT} chips` with UNIT set to 50 gives `50 chips`. Split and join
 * replace each occurrence, where `replace` with a string would stop at the first.
 */
const fill = (text: string, values: Record<string, string>) =>
  Object.entries(values).reduce((out, [name, value]) => out.split(`{${name}}`).join(value), text);

/**
 * The default friend in `openTransfer`; `ref` appears both in the row's test id and in the body of
 * the transfer request.
 */
const ALICE = { ref: 1, mobile: '60121112222', nickName: 'Ally' };
const FRIENDS = [ALICE, { ref: 2, mobile: '60133334444', nickName: '' }];
/**
 * The backend's success envelope: `error` 0 means success, `result` is the text the toast shows,
 * and `result_data` carries the payload.
 */
const ok = (result_data: unknown = null, result = 'Done'): FakeReply => ({
  json: { error: 0, result, error_message: '', result_data },
});

interface Sent {
  path: string;
  body: unknown;
}
/**
 * Tests also reset this to an empty list just before an action, so that later checks count only
 * what the action sent.
 */
let sent: Sent[];
/**
 * Looked up at the moment of each request, so a test can change one entry after rendering and the
 * next load receives it.
 */
let replies: Record<string, FakeReply>;

/** A member backend answering by path; `hang` replies only end with the client's time-out. */
function serve(overrides: Record<string, FakeReply> = {}) {
  // Starts a new log and a new reply table, so changes made to the previous table are lost; call
  // this before adjusting single replies.
  sent = [];
  replies = {
    'GET-FriendList': ok(FRIENDS),
    'GET-BALANCE': ok({ Balance: 1000 }),
    'MEMBERS-CHIPS': ok({ chips: '350', transaction: [] }),
    ...overrides,
  };
  serveFetch(
    fakeFetchBy(({ url, body }) => {
      // Reduces the address to the bare name used as a key: `/member/API/GET-BALANCE` becomes
      // `GET-BALANCE`.
      const path = new URL(url).pathname.replace(/^\/member\/API\//, '');
      sent.push({ path, body: body ? JSON.parse(body) : undefined });
      // A path with no entry behaves like a lost connection, so a test that redeems or transfers
      // has to supply that reply itself.
      return replies[path] ?? { drop: true };
    }),
  );
}
const sentTo = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body);

type Routes = { chipRedeem: ChipHandOver | undefined; other: undefined };
const Stack = createNativeStackNavigator<Routes>();
const nav = createNavigationContainerRef<Routes>();
const Other = () => <View testID="other" />;

let store: AppStore;

/**
 * Stores the figures before mounting, so the screen finds a balance of 350 unless `stateUser`
 * overrides it. `params` becomes the route's initial params, which is how a hand-over arrives. The
 * loading overlay is rendered beside the navigator so that `overlayUp` can find it.
 */
async function renderChips(params?: ChipHandOver, stateUser: Record<string, unknown> = {}) {
  store.dispatch(userAccount({ chips: '350', v2Currency: 'MYR', transaction: [], ...stateUser }));
  const utils = renderWithProviders(
    <>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="chipRedeem" component={ChipRedeem} initialParams={params} />
          <Stack.Screen name="other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>
      <LoadingOverlay />
    </>,
    { store },
  );
  // Lets the requests of the first focus be answered without reaching the balance read, which
  // still needs a `wait(100)`.
  await settle();
  return utils;
}

/**
 * The async form lets promise callbacks run between timers, so a reply set off by a timer is
 * handled within the same `act`.
 */
const wait = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};
const figure = () => screen.getByTestId('chipRedeem.chips').props.accessibilityLabel;
const amount = () => screen.getByTestId('chipRedeem.amount').props.value;
const overlayUp = () => screen.queryByTestId('loading-overlay') !== null;
/**
 * The stack keeps the screen mounted underneath, so leaving only blurs it and `comeBack` focuses
 * the same instance. State that should not survive has to be cleared by the screen itself.
 */
const leave = async () => {
  act(() => nav.navigate('other'));
  await settle();
};
const comeBack = async () => {
  act(() => nav.goBack());
  await settle();
};

/**
 * The amount has to be typed first, because an empty one keeps the transfer button disabled. Ends
 * with the transfer sheet open for the picked friend.
 */
async function openTransfer(chips: string, friend = ALICE) {
  type('chipRedeem.amount', chips);
  await press('chipRedeem.wTransfer');
  await press(`chipRedeem.friends.row.${friend.ref}.pick`);
}

beforeEach(() => {
  // Comes first, so that whatever the store or the screen schedules falls under the test's clock.
  jest.useFakeTimers();
  store = testStore();
  // The address, the session and the login flag have to be in the store before rendering, since
  // the screen starts loading on its first focus.
  store.dispatch(setBackendURL({ backendURL: 'http://m.test/member', client_id: 'c', client_secret: 's' }));
  store.dispatch(appUserSession('T'));
  store.dispatch(appLogin(true));
  // The mocks live as long as the module and would otherwise carry the calls of earlier tests into
  // the counts.
  toast.mockClear();
  noReply.mockClear();
  serve();
});

afterEach(() => {
  // The overlay is driven by static calls, so one that a test left up is closed explicitly, while
  // the fake clock is still in place.
  act(() => LoadingOverlay.close());
  jest.useRealTimers();
});

describe('the chip figure', () => {
  it('takes the stored balance 100 ms after focus, its whole part only', async () => {
    // The fraction is cut, not rounded: 1234.99 becomes 1,234. Waiting 99 ms and then 1 ms pins
    // the delay from both sides.
    await renderChips(undefined, { chips: '1234.99' });
    expect(figure()).toBe('0');
    await wait(99);
    expect(figure()).toBe('0');
    await wait(1);
    expect(figure()).toBe('1,234');
  });

  it('runs down as the amount is typed; a refused text changes nothing', async () => {
    await renderChips();
    await wait(100);
    // Columns are the typed text, the amount kept and the figure shown. Once 50 is accepted the
    // figure is 350 - 50 = 300, and the next four texts leave both as they are. 350 equals the
    // balance and passes with 0 left, 351 is one too many, and an empty text brings back the full
    // 350.
    const steps: [string, string, string][] = [
      ['5', '5', '345'],
      ['50', '50', '300'],
      ['500', '50', '300'],
      ['050', '50', '300'],
      ['5.5', '50', '300'],
      ['-5', '50', '300'],
      ['350', '350', '0'],
      ['351', '350', '0'],
      ['', '', '350'],
    ];
    // All rows run in one mounted screen, so a refused text is measured against the last accepted
    // amount; the order of the rows matters.
    const seen = steps.map(([typed]) => {
      type('chipRedeem.amount', typed);
      return [typed, amount(), figure()];
    });
    expect(seen).toEqual(steps);
  });

  it('a balance that is not a number shows 0 and refuses every amount, without failing', async () => {
    // An object as the balance counts as 0, so even an amount of 1 is too much, and a string as
    // the transaction list reads as an empty history.
    await renderChips(undefined, { chips: { n: 5 }, transaction: 'none' });
    await wait(100);
    type('chipRedeem.amount', '1');
    expect([figure(), amount(), disabled('chipRedeem.wRedeem')]).toEqual(['0', '', true]);
    await press('chipRedeem.history');
    expect(screen.getByText(en.rdm_noRecord)).toBeTruthy();
  });

  it('types on a numeric keyboard', async () => {
    await renderChips();
    expect(screen.getByTestId('chipRedeem.amount').props.keyboardType).toBe('numeric');
  });
});

describe('the buttons', () => {
  it.each([
    ['', true],
    ['1', false],
  ])('with the amount %p both are disabled: %p', async (typed, off) => {
    await renderChips();
    await wait(100);
    type('chipRedeem.amount', typed);
    expect([disabled('chipRedeem.wRedeem'), disabled('chipRedeem.wTransfer')]).toEqual([off, off]);
  });
});

describe('redeeming', () => {
  it('asks, sends the amount once, then empties it and reloads the figures', async () => {
    serve({ 'MEMBERS-CHIPS-REDEEM': ok(null, 'Redeemed') });
    await renderChips();
    await wait(100);
    type('chipRedeem.amount', '50');
    await press('chipRedeem.wRedeem');
    expect(screen.getByTestId('chipRedeem.rdmTitle.description')).toHaveTextContent(
      fill(en.rdm_rdmConfirmation, { UNIT: '50' }),
    );
    // Changed before the confirmation, so the 300 can only come from the reload: with the amount
    // emptied, the old balance would show as 350 again.
    replies['MEMBERS-CHIPS'] = ok({ chips: 300, transaction: [] });
    sent = [];
    await press('chipRedeem.accept');
    // The redemption has to come before the two reads, or the reloaded figures would not include
    // it.
    expect(sent.map((s) => s.path)).toEqual(['MEMBERS-CHIPS-REDEEM', 'GET-BALANCE', 'MEMBERS-CHIPS']);
    expect(sentTo('MEMBERS-CHIPS-REDEEM')).toEqual([{ amount: '50' }]);
    expect(toast).toHaveBeenCalledWith({ type: 'success', text1: en.success, text2: 'Redeemed' });
    expect([amount(), figure(), overlayUp()]).toEqual(['', '300', false]);
  });

  it('cancel sends nothing', async () => {
    await renderChips();
    type('chipRedeem.amount', '50');
    await press('chipRedeem.wRedeem');
    await press('chipRedeem.cancel');
    expect(sentTo('MEMBERS-CHIPS-REDEEM')).toEqual([]);
    expect(screen.queryByTestId('chipRedeem.rdmTitle')).toBeNull();
  });
});

describe('the reload after a redemption', () => {
  /** Answers one path from a list, the last answer again once the list is used up. */
  const inTurn = (path: string, ...answers: FakeReply[]) =>
    Object.defineProperty(replies, path, {
      // Each request reads the entry once, and that read uses up one answer. The last answer is
      // kept, so further requests never find the list empty. Call this after `serve`, which
      // replaces the whole table.
      get: () => (answers.length > 1 ? answers.shift() : answers[0]),
      configurable: true,
    });
  const refusedChips: FakeReply = { json: { error: 9, result: 'Busy', error_message: 'Try later' } };

  async function redeem(chips: string) {
    await renderChips();
    await wait(100);
    type('chipRedeem.amount', chips);
    await press('chipRedeem.wRedeem');
    await press('chipRedeem.accept');
  }

  it('failing twice: the success stays the outcome, the trouble waits behind it, and the figure says it is out of date', async () => {
    serve({ 'MEMBERS-CHIPS-REDEEM': ok(null, 'Redeemed') });
    // the chips have been loaded before: the figure is known
    store.dispatch(loadState({ chips: 'fresh' }));
    await renderChips();
    await wait(100);
    inTurn('MEMBERS-CHIPS', refusedChips);
    sent = [];
    type('chipRedeem.amount', '50');
    await press('chipRedeem.wRedeem');
    await press('chipRedeem.accept');
    // The single answer repeats, so the reload and its one retry are both refused, and no third
    // attempt follows.
    expect(sentTo('MEMBERS-CHIPS')).toHaveLength(2);
    // The success comes first, and `background` marks the reload's error as the one that must not
    // take its place.
    expect(toast.mock.calls.map(([t]) => t)).toEqual([
      { type: 'success', text1: en.success, text2: 'Redeemed' },
      { type: 'error', text1: 'Busy', text2: 'Try later', background: true },
    ]);
    expect(screen.getByTestId('chipRedeem.stale')).toHaveTextContent(en.figureStale);
    // The amount was emptied and no new balance arrived, so the old 350 returns, with the mark
    // beside it.
    expect(figure()).toBe('350');

    inTurn('MEMBERS-CHIPS', ok({ chips: 300, transaction: [] }));
    await press('chipRedeem.stale');
    expect(figure()).toBe('300');
    expect(screen.queryByTestId('chipRedeem.stale')).toBeNull();
  });

  it('failing once: tried again quietly, and the new figure shows with no mark', async () => {
    serve({ 'MEMBERS-CHIPS-REDEEM': ok(null, 'Redeemed') });
    inTurn('MEMBERS-CHIPS', refusedChips, ok({ chips: 300, transaction: [] }));
    await redeem('50');
    // The log is not reset here, so a total of two also shows that opening the screen did not
    // request the chips.
    expect(sentTo('MEMBERS-CHIPS')).toHaveLength(2);
    expect(toast.mock.calls.map(([t]) => t.type)).toEqual(['success']);
    expect(figure()).toBe('300');
    expect(screen.queryByTestId('chipRedeem.stale')).toBeNull();
  });

  it('a balance never loaded shows "---", not 0', async () => {
    // The load state decides, not the stored value: a balance that was loaded once stays visible
    // after a failed reload, while this one has nothing to fall back on.
    store.dispatch(loadState({ chips: 'failed' }));
    await renderChips(undefined, { chips: '0' });
    await wait(100);
    expect(figure()).toBe('---');
    expect(screen.getByTestId('chipRedeem.stale')).toBeTruthy();
  });
});

describe('transferring', () => {
  it('picks a friend, asks for the password and sends exactly the four members', async () => {
    serve({ 'MEMBERS-CHIPS-TRANSFER': ok(null, 'Sent') });
    await renderChips();
    await wait(100);
    await openTransfer('40');
    expect(screen.queryByTestId('chipRedeem.friendPicker')).toBeNull();
    expect(screen.getByTestId('chipRedeem.trnsfrTitle.description')).toHaveTextContent(
      fill(en.rdm_trnsfrConfirmation, { UNIT: '40', MOBILE: ALICE.mobile }),
    );
    expect(screen.getByTestId('chipRedeem.pwd').props.secureTextEntry).toBe(true);
    expect(disabled('chipRedeem.trnsf')).toBe(true);
    type('chipRedeem.pwd', 'demo1234');
    await press('chipRedeem.trnsf');
    // The body is compared as a whole, so an additional member would fail the test. The chips go
    // out as the typed text, and an untouched remark as an empty string.
    expect(sentTo('MEMBERS-CHIPS-TRANSFER')).toEqual([{ ref: 1, chips: '40', remark: '', pwd: 'demo1234' }]);
    // A transfer puts the message label before the server's text, where a redemption shows that
    // text alone.
    expect(toast).toHaveBeenCalledWith({ type: 'success', text1: en.success, text2: `${en.message} : Sent` });
    expect(amount()).toBe('');
  });

  it('the password and remark are gone after a send, a cancel and a blur', async () => {
    serve({ 'MEMBERS-CHIPS-TRANSFER': ok() });
    await renderChips();
    const typeSecrets = () => {
      type('chipRedeem.pwd', 'secret');
      type('chipRedeem.remark', 'note');
    };
    const fields = () => [
      screen.getByTestId('chipRedeem.pwd').props.value,
      screen.getByTestId('chipRedeem.remark').props.value,
    ];

    await openTransfer('10');
    typeSecrets();
    await press('chipRedeem.cancel');
    // Opening the sheet again is the only way to see whether the fields were cleared, since they
    // exist only while it is open.
    await openTransfer('10');
    expect(fields()).toEqual(['', '']);

    typeSecrets();
    await leave();
    await comeBack();
    // The blur closes the sheet as well as emptying its fields, so coming back does not land in a
    // half-filled transfer.
    expect(screen.queryByTestId('chipRedeem.trnsfrTitle')).toBeNull();
    await openTransfer('10');
    expect(fields()).toEqual(['', '']);

    typeSecrets();
    await press('chipRedeem.trnsf');
    await openTransfer('10');
    expect(fields()).toEqual(['', '']);
  });

  it('the picker offers the friends of the newest load, which runs at every focus', async () => {
    await renderChips();
    replies['GET-FriendList'] = ok([ALICE]);
    await leave();
    await comeBack();
    // One request for the first focus and one for the return; the second answer, with a single
    // friend, replaces the earlier list.
    expect(sentTo('GET-FriendList')).toHaveLength(2);
    type('chipRedeem.amount', '1');
    await press('chipRedeem.wTransfer');
    expect(screen.getByTestId('chipRedeem.friends.row.1')).toBeTruthy();
    expect(screen.queryByTestId('chipRedeem.friends.row.2')).toBeNull();
    await press('chipRedeem.friendPicker.outside');
    expect(screen.queryByTestId('chipRedeem.friendPicker')).toBeNull();
  });

  // Both cases leave the list unknown, which the picker has to keep apart from a list that was
  // loaded and is empty.
  it.each<[string, FakeReply]>([
    ['no reply', { drop: true }],
    ['a refusal', { json: { error: 4, result: 'No', error_message: 'Down' } }],
  ])(
    'a picker whose friends could not be loaded (%s) says so, not "no friends", and its retry loads them',
    async (_case, reply) => {
      serve({ 'GET-FriendList': reply });
      await renderChips();
      await wait(100);
      type('chipRedeem.amount', '1');
      await press('chipRedeem.wTransfer');
      expect(screen.queryByTestId('chipRedeem.friends.empty')).toBeNull();
      expect(screen.getByTestId('chipRedeem.friends.loadFailed')).toHaveTextContent(
        `${en.listLoadFails}${en.tryAgain}`,
      );
      // The retry works inside the open picker, without a new focus of the screen.
      replies['GET-FriendList'] = ok(FRIENDS);
      await press('chipRedeem.friends.retry');
      expect(screen.getByTestId('chipRedeem.friends.row.1')).toBeTruthy();
      expect(screen.queryByTestId('chipRedeem.friends.loadFailed')).toBeNull();
    },
  );
});

describe('outcomes', () => {
  const refusal: FakeReply = { json: { error: 127, result: 'Not enough', error_message: 'Only 3 chips' } };
  // A success by its `error` of 0, but with a number and a null where texts belong: the toast has
  // to leave them out and not print `7` or `null`.
  const oddReply: FakeReply = { json: { error: 0, result: 7, error_message: null, result_data: null } };
  // the server may have carried it out: the member checks the reloaded figures first
  const unconfirmed = {
    type: 'warn',
    text1: en.unconfirmed,
    text2: en.unconfirmedDesp,
    visibilityTime: 8000,
  } as const;

  // 'connection': the app's one no-reply toast; 'session': only the client's own session-end toast
  it.each<[string, string, FakeReply, Parameters<typeof showToast>[0] | 'connection' | 'session']>([
    ['redeem', 'a refusal', refusal, { type: 'error', text1: 'Not enough', text2: 'Only 3 chips' }],
    ['redeem', 'a success without texts', oddReply, { type: 'success', text1: en.success, text2: undefined }],
    ['redeem', 'a page instead of JSON', { text: '<html>' }, unconfirmed],
    ['redeem', 'no reply', { drop: true }, unconfirmed],
    ['redeem', "a gateway's failure", { status: 502, text: '' }, unconfirmed],
    ['redeem', 'a server failure', { status: 503, text: '' }, 'connection'],
    ['redeem', 'an ended session', { status: 401, text: '' }, 'session'],
    [
      'transfer',
      'a refusal',
      refusal,
      { type: 'error', text1: en.rdm_trnsfrChipsFails, text2: `${en.message} : Only 3 chips` },
    ],
    [
      'transfer',
      'a success without texts',
      oddReply,
      { type: 'success', text1: en.success, text2: `${en.message} : ` },
    ],
    ['transfer', 'no reply', { drop: true }, unconfirmed],
    [
      'transfer',
      'a server failure',
      { status: 503, text: '' },
      { type: 'error', text2: `${en.message} : ${en.outOfExpectation}` },
    ],
    ['transfer', 'a page instead of JSON', { text: '<html>' }, unconfirmed],
    ['transfer', "a gateway's time-out", { status: 504, text: '' }, unconfirmed],
    ['transfer', 'an ended session', { status: 401, text: '' }, 'session'],
  ])('%s answered by %s: one toast of its shape', async (operation, _case, reply, shown) => {
    // Both operations get the row's reply; `operation` decides which of them is sent.
    serve({ 'MEMBERS-CHIPS-REDEEM': reply, 'MEMBERS-CHIPS-TRANSFER': reply });
    await renderChips();
    if (operation === 'redeem') {
      type('chipRedeem.amount', '5');
      await press('chipRedeem.wRedeem');
      await press('chipRedeem.accept');
    } else {
      await openTransfer('5');
      type('chipRedeem.pwd', 'pw');
      await press('chipRedeem.trnsf');
    }
    const toasts = toast.mock.calls.map(([t]) => t);
    // Each branch checks both kinds of toast, so a message shown twice, once through each, would
    // fail as well.
    if (shown === 'connection') expect([toasts, noReply.mock.calls.length]).toEqual([[], 1]);
    else if (shown === 'session') {
      expect([toasts.map((t) => t.text1), noReply.mock.calls.length]).toEqual([[en.sessionExpired], 0]);
    } else expect([toasts, noReply.mock.calls.length]).toEqual([[shown], 0]);
    // Holds for failures too: whatever the reply, the amount is emptied, the overlay is down and
    // the balance has been requested.
    expect([amount(), overlayUp()]).toEqual(['', false]);
    expect(sentTo('GET-BALANCE').length).toBeGreaterThan(0);
  });
});

describe('once per confirmation', () => {
  it.each([
    ['redeem', 'MEMBERS-CHIPS-REDEEM'],
    ['transfer', 'MEMBERS-CHIPS-TRANSFER'],
  ])(
    'a %s under way takes no second send; after the time-out the button serves again',
    async (operation, path) => {
      serve({ [path]: { hang: true } });
      await renderChips();
      await wait(100);
      // Runs once before and once after the time-out, to show that the first attempt leaves
      // nothing blocked.
      const confirm = async () => {
        if (operation === 'redeem') {
          type('chipRedeem.amount', '5');
          await press('chipRedeem.wRedeem');
          await press('chipRedeem.accept');
        } else {
          await openTransfer('5');
          type('chipRedeem.pwd', 'pw');
          await press('chipRedeem.trnsf');
        }
      };
      await confirm();
      expect(overlayUp()).toBe(true);
      // the amount stays until the reply: the buttons are still enabled but open nothing
      await press('chipRedeem.wRedeem');
      await press('chipRedeem.wTransfer');
      expect(screen.queryByTestId('chipRedeem.rdmTitle')).toBeNull();
      expect(screen.queryByTestId('chipRedeem.friendPicker')).toBeNull();
      expect(sentTo(path)).toHaveLength(1);

      // Moves the fake clock far enough for the client's own time-out to end the hanging request,
      // which is what releases the overlay.
      await wait(30000);
      await settle();
      expect(overlayUp()).toBe(false);
      // Which of the two toasts appears is left open here; the sum of 1 says the member is told
      // exactly once.
      expect(toast.mock.calls.length + noReply.mock.calls.length).toBe(1);
      await confirm();
      expect(sentTo(path)).toHaveLength(2);
    },
  );
});

describe('the hand-over from the friends screen', () => {
  it('opens the transfer at once, runs the figure down, and is used only once', async () => {
    serve({ 'MEMBERS-CHIPS-TRANSFER': ok() });
    await renderChips({ target: ALICE, chips: '40' });
    expect(screen.getByTestId('chipRedeem.trnsfrTitle.description')).toHaveTextContent(
      fill(en.rdm_trnsfrConfirmation, { UNIT: '40', MOBILE: ALICE.mobile }),
    );
    // No `wait(100)` has run yet, but the figure is already 350 - 40 = 310.
    expect([amount(), figure()]).toEqual(['40', '310']);
    // Goes past the balance read at 100 ms, which must not put the full 350 back over the reduced
    // figure.
    await wait(200);
    expect(figure()).toBe('310');
    type('chipRedeem.pwd', 'pw');
    await press('chipRedeem.trnsf');
    await leave();
    await comeBack();
    expect(screen.queryByTestId('chipRedeem.trnsfrTitle')).toBeNull();
    expect(sentTo('MEMBERS-CHIPS-TRANSFER')).toHaveLength(1);
    // The hand-over is cleared on the route itself; left there, the next focus would find it and
    // open the transfer again.
    expect(nav.getCurrentRoute()?.params).toEqual({ target: undefined, chips: undefined });
  });

  it('an amount above the balance opens the transfer with no amount, which cannot be sent', async () => {
    // One above the balance of 350: the friend is kept but the amount is dropped, so a password
    // alone does not enable the send button.
    await renderChips({ target: ALICE, chips: '351' });
    expect([amount(), figure()]).toEqual(['', '350']);
    type('chipRedeem.pwd', 'pw');
    expect(disabled('chipRedeem.trnsf')).toBe(true);
  });
});

describe('the history sheet', () => {
  it('lists the transactions in order, and "noRecord" when there are none', async () => {
    // The expected texts run a row's cells together. A deposit of 50 shows as `+ 50`, while the
    // second row, with 0 on both sides, shows no amount at all.
    const transaction = [
      { dateCreate: '2024-05-02', Deposit: '50', Withdraw: '0', Type: 'Transfer', Remark: 'From Dana' },
      { dateCreate: '2024-05-01', Deposit: '0', Withdraw: '0', Type: 'Note', Remark: '' },
    ];
    await renderChips(undefined, { transaction });
    await press('chipRedeem.history');
    expect(screen.getByText(`${en.rdm_deposit}/${en.rdm_withdraw}`)).toBeTruthy();
    expect(screen.getByTestId('chipRedeem.records.row.0')).toHaveTextContent(
      '2024-05-02+ 50TransferFrom Dana',
    );
    expect(screen.getByTestId('chipRedeem.records.row.1')).toHaveTextContent('2024-05-01Note');
    await press('chipRedeem.records.outside');
    // Changed while the sheet is closed and the screen still mounted, so the next opening has to
    // read the current list from the store.
    act(() => store.dispatch(userAccount({ transaction: [] })));
    await press('chipRedeem.history');
    expect(screen.getByText(en.rdm_noRecord)).toBeTruthy();
  });
});

describe('the member header and what stays behind', () => {
  it('hides the member header while focused', async () => {
    await renderChips();
    expect(store.getState().App.showHeader).toBe(false);
    // The flag is shared through the store, so the blur has to set it back or the next screen
    // would stay without its header.
    await leave();
    expect(store.getState().App.showHeader).toBe(true);
  });

  it('100 focus and blur cycles leave no timer behind', async () => {
    await renderChips();
    await wait(2000);
    // The clock is not advanced between a return and the next leave, so the balance read of that
    // focus is still pending when the blur comes, and the blur has to cancel it.
    for (let i = 0; i < 100; i++) {
      await leave();
      await comeBack();
    }
    await leave();
    // what the screen transitions themselves scheduled has run by now; the focus read must not be pending
    await wait(1);
    expect(jest.getTimerCount()).toBe(0);
    expect(overlayUp()).toBe(false);
    // The first focus plus the 100 returns.
    expect(sentTo('GET-FriendList')).toHaveLength(101);
  });
});

describe('the profile stack', () => {
  it('turns the swipe back off on chipRedeem', () => {
    // A separate module registry makes the profile stack load afresh with the mocked navigator,
    // without touching the real one the tests above use.
    jest.isolateModules(() => {
      const screens: { name: string; options?: { gestureEnabled?: boolean } }[] = [];
      // Unlike `jest.mock`, `doMock` is not lifted to the top, so its factory can use the local
      // `screens` list.
      jest.doMock('@react-navigation/native-stack', () => ({
        createNativeStackNavigator: () => ({
          Navigator: ({ children }: { children: React.ReactNode }) => children,
          // Records the props and renders nothing, so none of the stack's screens is mounted.
          Screen: (props: (typeof screens)[number]) => {
            screens.push(props);
            return null;
          },
        }),
      }));
      // Has to follow `doMock`, because the navigator factory is taken from the registry when this
      // module loads.
      const { ProfileStack } = jest.requireActual<typeof import('../ProfileStack')>('../ProfileStack');
      render(<ProfileStack />);
      // Compared with `false` itself: an option left out would be undefined and fail here.
      expect(screens.find((s) => s.name === 'chipRedeem')?.options?.gestureEnabled).toBe(false);
    });
  });
});
