/*
 * Drives the whole friends screen against a fake backend, navigation and store, and judges it by
 * what a member sees and by the requests that reach the backend. A test usually arranges replies,
 * mounts the screen with `open`, acts through test ids, then compares rows, toasts and request
 * bodies. Replies can be held back with `deferred`, refused, or lost with 'drop', which is how
 * races and unconfirmed operations are staged. Time is faked, so countdowns are checked to the
 * millisecond. Backend, navigation and store are shared module variables, rebuilt before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ENGLISH } from '@/i18n/english';
import { watchConnection } from '@/platform/network';
import { setDeviceOnline } from '@/platform/network/fake';
import { showNoReplyToast } from '@/screens/shared/noReplyToast';
import { loadState, userAccount, type AppStore } from '@/store';
import { showToast } from '@/ui/toast';

import {
  deferred,
  fakeBackend,
  fakeNavigation,
  FRIENDS,
  memberStore,
  ok,
  refused,
  renderAsFriendList,
  type FakeBackend,
  type FakeNavigation,
} from '@test/member/friends';
import { disabled, press, settle, type } from '@test/screenActions';

import { FriendList } from './FriendList';

jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
// Swaps the real connection module for the fake that `setDeviceOnline` controls, so a test can cut
// and restore the network.
jest.mock('@/platform/network/connection', () => jest.requireActual('@/platform/network/fake'));
// Toasts for a failed connection go through this separate function, so they are counted apart from
// those in `toasts()`.
jest.mock('@/screens/shared/noReplyToast', () => ({ showNoReplyToast: jest.fn() }));
jest.mock('@expo/vector-icons/FontAwesome5', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { __esModule: true, default: (props: object) => createElement('FontAwesome5', props) };
});

/**
 * Widened to plain string keys, so a text can be looked up by any key without a type error.
 */
const en = ENGLISH as Record<string, string>;
const toast = showToast as jest.MockedFunction<typeof showToast>;
const noReply = showNoReplyToast as jest.MockedFunction<typeof showNoReplyToast>;

let backend: FakeBackend;
let navigation: FakeNavigation;
let store: AppStore;

// Fake timers throughout: the list's own batching timers run only inside act, never between a test and its clean-up.
beforeEach(() => {
  // The clock starts at a fixed instant and moves only when a test advances it.
  jest.useFakeTimers({ now: 1_000_000 });
  toast.mockClear();
  noReply.mockClear();
  // `open` reads these variables when it is called, so a test may change the backend's lists or
  // the store first and have the very first load see it.
  backend = fakeBackend();
  navigation = fakeNavigation();
  store = memberStore();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Mounts the screen and lets the first loads finish, so tests start from filled lists. The
 * returned view is needed where a test unmounts the screen itself.
 */
async function open() {
  const view = renderAsFriendList(<FriendList />, navigation, store);
  await settle();
  return view;
}

const exists = (id: string) => screen.queryByTestId(id) !== null;
/**
 * The pattern forbids a further dot, so 'friendList.row.1' matches while its child
 * 'friendList.row.1.pick' does not; slicing off the prefix leaves '1'. Rows come in the order
 * drawn, so comparisons check order too. A ref containing a dot would be missed.
 */
const friendRows = () =>
  screen
    .queryAllByTestId(/^friendList\.row\.[^.]+$/)
    .map((row) => row.props.testID.slice('friendList.row.'.length));
/**
 * Works like `friendRows`, but yields the request entry itself, such as 'carol', because that
 * entry is the key of a request row.
 */
const requestRows = () =>
  screen
    .queryAllByTestId(/^friendList\.req\.[^.]+$/)
    .map((row) => row.props.testID.slice('friendList.req.'.length));
/**
 * Keeps only type and the two texts, in call order, so a test can compare the full toast history
 * at once.
 */
const toasts = () => toast.mock.calls.map(([t]) => [t.type, t.text1, t.text2]);
/**
 * Without an argument the label and colon remain with nothing after them, which is what a refusal
 * without a readable message shows.
 */
const message = (text = '') => `${en.message} : ${text}`;
/**
 * Looked up anew at each call, because `refreshing` changes with every render and a kept object
 * would show the old value.
 */
const refreshControl = () => screen.getByTestId('friendList.list').props.refreshControl.props;
/**
 * Calls the refresh handler directly in place of a gesture. If a test holds a reply back, this
 * still returns, with the load under way.
 */
const pull = async () => {
  act(() => refreshControl().onRefresh());
  await settle();
};
/**
 * Counts from the start of the test, the first load included, so one reload turns `friends: 1`
 * into 2. Both request lists share an endpoint and differ by `isReq`: '0' asks for received
 * requests, '1' for sent ones.
 */
const loads = () => ({
  friends: backend.to('GET', 'GET-FriendList').length,
  received: backend.to('GET', 'GET-FRIEND-REQUEST').filter((s) => s.query.isReq === '0').length,
  sent: backend.to('GET', 'GET-FRIEND-REQUEST').filter((s) => s.query.isReq === '1').length,
});
/** Timers still pending once the list's own short batching timers have run: none may be left behind. */
const lingering = () => {
  // The list's own batching timers need a moment to run out first; otherwise they would be counted
  // as leaks.
  act(() => jest.advanceTimersByTime(100));
  return jest.getTimerCount();
};
/**
 * The sheet opens from the `pick` part of a friend's row, so this fails if the row is not drawn.
 */
const openSheetFor = async (ref: string) => press(`friendList.row.${ref}.pick`);

describe('the lists', () => {
  it('loads the friends and the received requests when made', async () => {
    await open();
    // Sent requests are not fetched until the switch asks for them.
    expect(loads()).toEqual({ friends: 1, received: 1, sent: 0 });
    expect(friendRows()).toEqual(['1', '2', '3']);
    expect(requestRows()).toEqual(['carol']);
    expect(screen.getByTestId('friendList.req.carol')).toHaveTextContent(en.FReq, { exact: false });
    expect(exists('friendList.req.carol.acpt')).toBe(true);
    expect(exists('friendList.req.carol.rmv')).toBe(true);
    // Friend 2 has no nickname to show, and dashes take its place.
    expect(screen.getByTestId('friendList.row.2.pick')).toHaveTextContent(' --- ', { exact: false });
  });

  it('any press on the switch flips it and loads the list it chooses, the selected segment too', async () => {
    await open();
    const selected = () =>
      ['request', 'requested'].filter(
        (k) => screen.getByTestId(`friendList.${k}`).props.accessibilityState?.selected,
      );
    expect(selected()).toEqual(['requested']);
    // The segment pressed here is the one already selected. The switch does not go to the segment
    // touched but to the other one, so this press selects 'request', the sent list.
    await press('friendList.requested');
    expect(selected()).toEqual(['request']);
    expect(loads().sent).toBe(1);
    expect(requestRows()).toEqual(['dave']);
    expect(screen.getByTestId('friendList.req.dave')).toHaveTextContent(en.sendFReq, { exact: false });
    // A sent request can be withdrawn but not accepted, so its row has only the remove button.
    expect(exists('friendList.req.dave.acpt')).toBe(false);
    expect(exists('friendList.req.dave.rmv')).toBe(true);
    await press('friendList.requested');
    expect(selected()).toEqual(['requested']);
    expect(requestRows()).toEqual(['carol']);
    // Going back fetches the received list again instead of reusing the earlier reply, and friends
    // are not reloaded by the switch.
    expect(loads()).toEqual({ friends: 1, received: 2, sent: 1 });
  });

  it('with nothing to show: "noReq", and "fl_noFriendYet" without a search field', async () => {
    // Emptied before `open`, so the first load already finds nothing.
    backend.lists.friends = [];
    backend.lists.received = [];
    await open();
    expect(screen.getByTestId('friendList.noReq')).toHaveTextContent(en.noReq);
    expect(screen.getByTestId('friendList.empty')).toHaveTextContent(en.fl_noFriendYet);
    expect(exists('friendList.search')).toBe(false);
  });

  // Each case gives a friends reply, a requests reply and the row keys expected from them. Numbers
  // become text (5 gives '5', 60123 gives '60123'), a friend without a usable ref is dropped while
  // one with null texts stays, and of the requests `[{ UserID: 'x' }, null, 'erin']` only 'erin'
  // survives. Anything that is not an array counts as an empty list.
  it.each<[string, unknown, unknown, string[], string[]]>([
    ['lists that are records', { ref: 1 }, { 0: 'carol' }, [], []],
    ['lists that are null', null, null, [], []],
    ['numbers where texts belong', [{ ref: 5, mobile: 60123, nickName: 42 }], [60123], ['5'], ['60123']],
    [
      'records without a usable ref, and entries that are no text',
      [{ mobile: '1' }, { ref: null }, { ref: 6, mobile: null, nickName: null }],
      [{ UserID: 'x' }, null, 'erin'],
      ['6'],
      ['erin'],
    ],
  ])('replies of the wrong shape: %s', async (_case, friends, received, friendKeys, entries) => {
    backend.on('GET GET-FriendList', () => ok(friends));
    backend.on('GET GET-FRIEND-REQUEST', () => ok(received));
    await open();
    expect(friendRows()).toEqual(friendKeys);
    expect(requestRows()).toEqual(entries);
    if (friendKeys.length === 0) expect(exists('friendList.empty')).toBe(true);
  });

  it('the spinner turns while a load is under way; pulling reloads both lists', async () => {
    await open();
    // The reply is held so that the screen can be inspected in the middle of a load.
    const reply = deferred();
    backend.on('GET GET-FriendList', () => reply.promise);
    await pull();
    expect(refreshControl().refreshing).toBe(true);
    expect(loads()).toEqual({ friends: 2, received: 2, sent: 0 });
    reply.resolve(ok([]));
    await settle();
    expect(refreshControl().refreshing).toBe(false);
  });

  // The failing reply is arranged after `open`, so the first load has filled the rows and the
  // failure hits the reload. The expected rows therefore prove that a failed reload keeps the old
  // list. A refusal gets a toast, a lost reply none, and a message that is an object leaves the
  // text after the colon empty.
  it.each<[string, () => void, string[][], string[]]>([
    [
      'a refused friend list: its toast, and the list stays',
      () => backend.on('GET GET-FriendList', () => refused('busy')),
      [['error', en.getFlFails, message('busy')]],
      ['1', '2', '3'],
    ],
    [
      'a friend list without a reply: no toast, and the list stays',
      () => backend.on('GET GET-FriendList', () => 'drop'),
      [],
      ['1', '2', '3'],
    ],
    [
      'a refusal whose message is no text',
      () => backend.on('GET GET-FriendList', () => refused({ why: 1 })),
      [['error', en.getFlFails, message()]],
      ['1', '2', '3'],
    ],
  ])('%s', async (_case, arrange, shown, rows) => {
    await open();
    arrange();
    await pull();
    expect(toasts()).toEqual(shown);
    expect(friendRows()).toEqual(rows);
  });

  it('loads both lists again when the connection comes back while on view, not while behind another screen', async () => {
    // Starts the watcher that passes on the fake network's changes; the test has to stop it, or it
    // would stay active for the tests after this one.
    const stopWatching = watchConnection();
    const lostAndBack = async () => {
      // Two separate `act` calls, so the screen sees offline before online; the reload hangs on
      // that change.
      act(() => setDeviceOnline(false));
      act(() => setDeviceOnline(true));
      await settle();
    };
    await open();
    await lostAndBack();
    expect(loads()).toEqual({ friends: 2, received: 2, sent: 0 });
    navigation.emit('blur');
    await lostAndBack();
    // The counts stand still at 2: a screen without the focus lets the reconnection pass.
    expect(loads()).toEqual({ friends: 2, received: 2, sent: 0 });
    stopWatching();
  });

  it('sent requests refused: their toast; received requests refused: the list empties without one', async () => {
    await open();
    // One handler answers both directions and repeats `isReq` in its message, so 'no 1' in the
    // toast proves that the sent list was the one refused.
    backend.on('GET GET-FRIEND-REQUEST', ({ query }) => refused(`no ${query.isReq}`));
    await press('friendList.requested');
    expect(toasts()).toEqual([['error', en.getFlReqFails, message('no 1')]]);
    expect(requestRows()).toEqual([]);
    await press('friendList.requested');
    // Still the one toast from before: a refusal of the received list is silent, yet it empties
    // the rows.
    expect(toasts()).toHaveLength(1);
    expect(requestRows()).toEqual([]);
    expect(screen.getByTestId('friendList.noReq')).toBeTruthy();
  });

  it('each list takes only the reply of its newest load, whatever order the replies land in', async () => {
    await open();
    await press('friendList.requested');
    // `replies` keeps every handle for the test, while `waiting` holds copies that the backend
    // shifts from, so the first pull takes index 0 and the second index 1. A third load would find
    // the queue empty and throw.
    const replies = { friends: [deferred(), deferred()], sent: [deferred(), deferred()] };
    const waiting = { friends: [...replies.friends], sent: [...replies.sent] };
    backend.on('GET GET-FriendList', () => waiting.friends.shift()!.promise);
    backend.on('GET GET-FRIEND-REQUEST', () => waiting.sent.shift()!.promise);
    await pull();
    await pull();
    // The newer replies land first. When the older ones follow with more entries, they must change
    // nothing: the rows stay '1' and 'jun', and the spinner has stopped.
    replies.friends[1].resolve(ok([FRIENDS[0]]));
    replies.sent[1].resolve(ok(['jun']));
    await settle();
    replies.friends[0].resolve(ok(FRIENDS));
    replies.sent[0].resolve(ok(['dave', 'jun']));
    await settle();
    expect(friendRows()).toEqual(['1']);
    expect(requestRows()).toEqual(['jun']);
    expect(refreshControl().refreshing).toBe(false);
  });
});

describe('sending a request', () => {
  const dialog = 'friendList.requestDialog';

  it('sorts what is typed, enables "sendReq" by the rule, and sends the form behind the overlay', async () => {
    await open();
    await press('friendList.add');
    // Six digits are too few and seven are enough: '812345' keeps the button disabled, '8123456'
    // enables it.
    type(`${dialog}.mobile`, '812345');
    expect(disabled(`${dialog}.sendReq`)).toBe(true);
    type(`${dialog}.mobile`, '8123456');
    expect(disabled(`${dialog}.sendReq`)).toBe(false);
    type(`${dialog}.nickName`, 'Ann');
    // Holding the reply keeps the operation open, so the overlay can be seen and the dialog is
    // shown to close before the answer comes.
    const reply = deferred();
    backend.on('POST REQUEST-FRIEND', () => reply.promise);
    fireEvent.press(screen.getByTestId(`${dialog}.sendReq`));
    await settle();
    expect(exists('loading-overlay')).toBe(true);
    expect(exists(dialog)).toBe(false);
    expect(backend.to('POST', 'REQUEST-FRIEND').map((s) => s.body)).toEqual([
      { UserID: '', mobile: '8123456', referrerCode: '', nickName: 'Ann' },
    ]);
    reply.resolve(ok(null, 'Sent to ann'));
    await settle();
    expect(exists('loading-overlay')).toBe(false);
    expect(toasts()).toEqual([['success', en.success, message('Sent to ann')]]);
    // A success reloads both lists, hence 2 each, and the received list because that is the side
    // of the switch on view.
    expect(loads()).toEqual({ friends: 2, received: 2, sent: 0 });
    await press('friendList.add');
    expect(screen.getByTestId(`${dialog}.mobile`).props.value).toBe('');
    expect(screen.getByTestId(`${dialog}.nickName`).props.value).toBe('');
  });

  // The last column is the number of connection toasts; 0 says that a refusal, being a real
  // answer, is not told as a connection failure.
  it.each<[string, () => void, string[][], number]>([
    [
      'refused: its toast',
      () => backend.on('POST REQUEST-FRIEND', () => refused('unknown member')),
      [['error', en.reqFFails, message('unknown member')]],
      0,
    ],
  ])('%s, the overlay gone and the form emptied', async (_case, arrange, shown, connection) => {
    await open();
    arrange();
    await press('friendList.add');
    type(`${dialog}.mobile`, 'gina');
    await press(`${dialog}.sendReq`);
    expect(toasts()).toEqual(shown);
    expect(noReply).toHaveBeenCalledTimes(connection);
    expect(exists('loading-overlay')).toBe(false);
    // Still the first load only: a refused request changed nothing on the server, so there is no
    // reload.
    expect(loads().friends).toBe(1);
    await press('friendList.add');
    expect(screen.getByTestId(`${dialog}.mobile`).props.value).toBe('');
  });

  it('a second tap before the dialog has gone sends nothing more', async () => {
    await open();
    await press('friendList.add');
    type(`${dialog}.mobile`, 'gina');
    // Looked up once and pressed twice, because after the first press the dialog may be gone and a
    // second lookup would fail.
    const button = screen.getByTestId(`${dialog}.sendReq`);
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    expect(backend.to('POST', 'REQUEST-FRIEND')).toHaveLength(1);
  });

  it('"cancel" drops what was typed', async () => {
    await open();
    await press('friendList.add');
    type(`${dialog}.mobile`, 'gina');
    await press(`${dialog}.cancel`);
    expect(exists(dialog)).toBe(false);
    await press('friendList.add');
    // Reopening is the only way to see that the form was emptied and not merely hidden.
    expect(screen.getByTestId(`${dialog}.mobile`).props.value).toBe('');
    expect(backend.to('POST', 'REQUEST-FRIEND')).toHaveLength(0);
  });
});

describe('accepting a request', () => {
  const dialog = 'friendList.acceptDialog';

  it('asks about the entry, sends the nickname and the entry, then shows the new friend', async () => {
    await open();
    await press('friendList.req.carol.acpt');
    // The text has a {MOBILE} slot, but a received request carries only its entry, so 'carol'
    // fills it.
    expect(screen.getByTestId(dialog)).toHaveTextContent(en.acptReqConfirm.replace('{MOBILE}', 'carol'), {
      exact: false,
    });
    type(`${dialog}.nickName`, 'Chan');
    await press(`${dialog}.acpt`);
    // `mobile` goes out empty and the entry travels as `UserID`; the nickname is the only field
    // typed here.
    expect(backend.to('POST', 'ACCEPT-FRIEND').map((s) => s.body)).toEqual([
      { mobile: '', nickName: 'Chan', UserID: 'carol' },
    ]);
    expect(toasts()).toEqual([['success', en.success, message('Now friends')]]);
    expect(requestRows()).toEqual([]);
    // Friend 9 comes from the reload after the success, as does the loss of carol's request row.
    expect(friendRows()).toEqual(['1', '2', '3', '9']);
    expect(exists(dialog)).toBe(false);
  });

  it('"cancel" closes and forgets the nickname', async () => {
    await open();
    await press('friendList.req.carol.acpt');
    type(`${dialog}.nickName`, 'Chan');
    await press(`${dialog}.cancel`);
    expect(exists(dialog)).toBe(false);
    await press('friendList.req.carol.acpt');
    expect(screen.getByTestId(`${dialog}.nickName`).props.value).toBe('');
    expect(backend.to('POST', 'ACCEPT-FRIEND')).toHaveLength(0);
  });

  it('a refusal shows its toast and leaves the request', async () => {
    // Only the acceptance is overridden, so the lists still load normally and carol is there to be
    // accepted.
    backend.on('POST ACCEPT-FRIEND', () => refused('gone'));
    await open();
    await press('friendList.req.carol.acpt');
    await press(`${dialog}.acpt`);
    expect(toasts()).toEqual([['error', en.acptFFails, message('gone')]]);
    expect(requestRows()).toEqual(['carol']);
  });
});

// These handlers change the backend's lists first and then return 'drop', as when the server did
// the work but its answer got lost. The screen cannot know the outcome, so it must neither claim
// success nor failure, and has to reload to show the real state.
describe('an operation whose reply is lost after the server acted', () => {
  const unconfirmed = ['warn', en.unconfirmed, en.unconfirmedDesp];

  it('an acceptance says it could not be confirmed, and the reloaded lists show the new friend', async () => {
    backend.on('POST ACCEPT-FRIEND', () => {
      backend.lists.received = [];
      backend.lists.friends = [...backend.lists.friends, { ref: 9, mobile: 'carol', nickName: '' }];
      return 'drop';
    });
    await open();
    await press('friendList.req.carol.acpt');
    await press('friendList.acceptDialog.acpt');
    expect(toasts()).toEqual([unconfirmed]);
    // A lost reply to an operation gets the unconfirmed warning in place of the connection toast,
    // not in addition to it.
    expect(noReply).not.toHaveBeenCalled();
    expect(requestRows()).toEqual([]);
    expect(friendRows()).toEqual(['1', '2', '3', '9']);
  });

  it('a sent request the same, with the request list reloaded', async () => {
    backend.on('POST REQUEST-FRIEND', () => {
      backend.lists.sent = [...backend.lists.sent, 'gina'];
      return 'drop';
    });
    await open();
    await press('friendList.add');
    type('friendList.requestDialog.mobile', 'gina');
    await press('friendList.requestDialog.sendReq');
    expect(toasts()).toEqual([unconfirmed]);
    // The second load of friends is the reload set off by the lost reply.
    expect(loads().friends).toBe(2);
  });

  it('a rename the same, the list showing the new nickname', async () => {
    backend.on('POST EDIT-FRIEND-NICKNAME', () => {
      // Builds a new list with only friend 1 changed, so the new nickname can reach the row only
      // through a reload.
      backend.lists.friends = backend.lists.friends.map((f) => (f.ref === 1 ? { ...f, nickName: 'Al' } : f));
      return 'drop';
    });
    await open();
    await openSheetFor('1');
    await press('friendList.actions.2');
    type('friendList.nickNameDialog.nickName', 'Al');
    await press('friendList.nickNameDialog.upt');
    expect(toasts()).toEqual([unconfirmed]);
    expect(screen.getByTestId('friendList.row.1.pick')).toHaveTextContent('Al', { exact: false });
  });
});

describe('the action sheet', () => {
  it('offers delete, transfer and edit, in that order, and clears its target on a tap outside', async () => {
    await open();
    await openSheetFor('1');
    expect(
      [0, 1, 2].map((i) => screen.getByTestId(`friendList.actions.${i}`).props.accessibilityLabel),
    ).toEqual([en.fl_delDesp, en.fl_trnsfDesp, en.fl_editDesp]);
    await press('friendList.actions.cancel');
    expect(exists('friendList.actions')).toBe(false);
  });

  it('is closed again whenever the screen gains the focus', async () => {
    await open();
    await openSheetFor('1');
    // Stands for going to another screen and coming back; a sheet left open would still point at
    // the friend chosen before.
    navigation.emit('blur');
    navigation.emit('focus');
    await settle();
    expect(exists('friendList.actions')).toBe(false);
  });

  it('"edit" renames the friend without overlay; an empty nickname is sent too', async () => {
    await open();
    await openSheetFor('1');
    await press('friendList.actions.2');
    expect(exists('friendList.actions')).toBe(false);
    const input = 'friendList.nickNameDialog.nickName';
    // The field starts with the current nickname, so clearing it is a deliberate change, and the
    // empty text is sent as it is.
    expect(screen.getByTestId(input).props.value).toBe('Ally');
    type(input, '');
    // Pressed without waiting, so the next line looks while the rename is still under way, when an
    // overlay would be visible.
    fireEvent.press(screen.getByTestId('friendList.nickNameDialog.upt'));
    expect(exists('loading-overlay')).toBe(false);
    await settle();
    expect(backend.to('POST', 'EDIT-FRIEND-NICKNAME').map((s) => s.body)).toEqual([{ ref: 1, nickName: '' }]);
    expect(toasts()).toEqual([['success', en.success, message('Nickname changed')]]);
    expect(screen.getByTestId('friendList.row.1.pick')).toHaveTextContent(' --- ', { exact: false });
  });

  it('"transfer" takes only a whole amount within the chip balance, then hands over to the chips screen', async () => {
    await open();
    await openSheetFor('1');
    await press('friendList.actions.1');
    const input = 'friendList.transferDialog.chips';
    expect(screen.getByTestId(input).props.keyboardType).toBe('number-pad');
    expect(screen.getByTestId('friendList.transferDialog.chipBalanceReminder')).toHaveTextContent(
      en.chipBalanceReminder.replace('{CHIPS}', '100'),
    );
    expect(disabled('friendList.transferDialog.confirm')).toBe(true);
    // Each text breaks one rule: zero, a leading zero, a fraction, a minus sign, and one more than
    // the balance of 100. A refused text leaves the field as it was, here empty.
    for (const refusedText of ['0', '05', '1.5', '-1', '101']) {
      type(input, refusedText);
      expect(screen.getByTestId(input).props.value).toBe('');
    }
    // The balance itself is the highest amount allowed. '1000' is then refused and the field keeps
    // '100' instead of being cleared.
    type(input, '100');
    expect(screen.getByTestId(input).props.value).toBe('100');
    type(input, '1000');
    expect(screen.getByTestId(input).props.value).toBe('100');
    await press('friendList.transferDialog.confirm');
    // Nothing is transferred here: the screen passes on the friend and the amount, still as text,
    // and the chips screen takes over.
    expect(navigation.navigate).toHaveBeenCalledWith('chipRedeem', {
      target: { ref: 1, nickName: 'Ally', mobile: '60121112222' },
      chips: '100',
    });
    expect(exists('friendList.transferDialog')).toBe(false);
    // Opened for another friend, the field must not carry over the 100 typed for the first.
    await openSheetFor('2');
    await press('friendList.actions.1');
    expect(screen.getByTestId(input).props.value).toBe('');
  });

  it('"transfer" with a chip balance that could never be loaded reminds of "---", not 0, and takes no amount', async () => {
    // The store holds a '0' that was never confirmed by a load. The failed load state has to
    // outweigh it, or the reminder would name a balance nobody knows.
    store.dispatch(userAccount({ chips: '0' }));
    store.dispatch(loadState({ chips: 'failed' }));
    await open();
    await openSheetFor('1');
    await press('friendList.actions.1');
    expect(screen.getByTestId('friendList.transferDialog.chipBalanceReminder')).toHaveTextContent(
      en.chipBalanceReminder.replace('{CHIPS}', '---'),
    );
    type('friendList.transferDialog.chips', '1');
    expect(screen.getByTestId('friendList.transferDialog.chips').props.value).toBe('');
  });
});

describe('deleting with a countdown', () => {
  // Firing a timer only starts the request; settling afterwards lets its reply and the reload
  // arrive before the test looks.
  const advance = async (ms: number) => {
    act(() => jest.advanceTimersByTime(ms));
    await settle();
  };
  const deleteVia = async (ref: string) => {
    await openSheetFor(ref);
    await press('friendList.actions.0');
  };

  it('a friend: the row counts down disabled, then exactly one request goes out and the list reloads', async () => {
    await open();
    await deleteVia('1');
    expect(exists('friendList.row.1.countdown')).toBe(true);
    expect(disabled('friendList.row.1.pick')).toBe(true);
    // A press on the disabled row must not open the sheet, or a second action could start on a
    // friend about to be deleted.
    await press('friendList.row.1.pick');
    expect(exists('friendList.actions')).toBe(false);
    // The countdown lasts 3000 ms: nothing is sent at 2999, and the next millisecond sends the
    // request.
    await advance(2999);
    expect(backend.to('POST', 'DELETE-FRIEND')).toHaveLength(0);
    await advance(1);
    expect(backend.to('POST', 'DELETE-FRIEND').map((s) => s.body)).toEqual([{ ref: 1 }]);
    expect(toasts()).toEqual([['success', en.success, message('Friend deleted')]]);
    expect(friendRows()).toEqual(['2', '3']);
    // Long after the end, the count is still 1, so the timer does not fire again.
    await advance(10_000);
    expect(backend.to('POST', 'DELETE-FRIEND')).toHaveLength(1);
  });

  it('a cancelled countdown sends nothing and gives the row back', async () => {
    await open();
    await deleteVia('1');
    // Cancelled after 2000 of 3000 ms; the 5000 that follow run well past the point where the
    // request would have gone out.
    await advance(2000);
    await press('friendList.row.1.countdown.cancel');
    await advance(5000);
    expect(backend.to('POST', 'DELETE-FRIEND')).toHaveLength(0);
    expect(exists('friendList.row.1.countdown')).toBe(false);
    expect(disabled('friendList.row.1.pick')).toBe(false);
  });

  it('a request: "rmv" counts down in the row, and one removal goes out even from the other list', async () => {
    await open();
    await press('friendList.req.carol.rmv');
    expect(exists('friendList.req.carol.countdown')).toBe(true);
    expect(exists('friendList.req.carol.acpt')).toBe(false);
    // The switch takes carol's row off the screen in mid-countdown. The removal still goes out, so
    // the countdown cannot belong to the row component.
    await press('friendList.requested');
    await advance(3000);
    expect(backend.to('POST', 'REMOVE-FRIEND-REQUEST').map((s) => s.body)).toEqual([{ UserID: 'carol' }]);
    expect(toasts()).toEqual([['success', en.success, message('Request removed')]]);
  });

  it('a friend filtered out of view keeps his countdown, and it ends with one request', async () => {
    await open();
    await deleteVia('3');
    // 'ally' matches friend 1 only, so the row of friend 3 is gone while its countdown runs out.
    type('friendList.search', 'ally');
    expect(friendRows()).toEqual(['1']);
    await advance(3000);
    type('friendList.search', '');
    expect(backend.to('POST', 'DELETE-FRIEND').map((s) => s.body)).toEqual([{ ref: 3 }]);
  });

  it("a request entry that reads like a friend's ref is a deletion of its own", async () => {
    // The entry '2' equals the ref of friend 2 as text. A countdown keyed by that text alone would
    // disable both rows, and cancelling one would stop the other.
    backend.lists.received = ['2'];
    await open();
    await press('friendList.req.2.rmv');
    expect(exists('friendList.row.2.countdown')).toBe(false);
    expect(disabled('friendList.row.2.pick')).toBe(false);
    await deleteVia('2');
    // Only the request's countdown is cancelled; the friend's, started after it, has to run to its
    // end.
    await press('friendList.req.2.countdown.cancel');
    await advance(3000);
    expect(backend.to('POST', 'REMOVE-FRIEND-REQUEST')).toHaveLength(0);
    expect(backend.to('POST', 'DELETE-FRIEND').map((s) => s.body)).toEqual([{ ref: 2 }]);
  });

  it('a refused deletion shows its toast and gives the row back', async () => {
    backend.on('POST DELETE-FRIEND', () => refused('not yours'));
    await open();
    await deleteVia('2');
    await advance(3000);
    expect(toasts()).toEqual([['error', en.dltFFails, message('not yours')]]);
    expect(friendRows()).toEqual(['1', '2', '3']);
    // The row has to become usable again after a refusal, or the friend could not be picked for
    // another try.
    expect(disabled('friendList.row.2.pick')).toBe(false);
  });

  it('covered by another screen, the countdowns run on and each sends once at its end, its toast shown', async () => {
    await open();
    await deleteVia('1');
    // The two countdowns are 1000 ms apart: friend 1 is due at 3000 and carol at 4000. The blur
    // comes at 1000, and 1999 more reaches 2999, just before the first is due.
    await advance(1000);
    await press('friendList.req.carol.rmv');
    navigation.emit('blur');
    await advance(1999);
    expect(backend.to('POST', 'DELETE-FRIEND')).toHaveLength(0);
    await advance(1);
    expect(backend.to('POST', 'DELETE-FRIEND').map((s) => s.body)).toEqual([{ ref: 1 }]);
    await advance(1000);
    expect(backend.to('POST', 'REMOVE-FRIEND-REQUEST').map((s) => s.body)).toEqual([{ UserID: 'carol' }]);
    expect(toasts()).toEqual([
      ['success', en.success, message('Friend deleted')],
      ['success', en.success, message('Request removed')],
    ]);
    await advance(10_000);
    expect(backend.to('POST', 'DELETE-FRIEND')).toHaveLength(1);
    expect(lingering()).toBe(0);
  });

  it('going away sends every countdown at once, and a deletion under way is not sent again', async () => {
    const held = deferred();
    // Both friend deletions get this same held promise, so resolving it once later answers the two
    // of them.
    backend.on('POST DELETE-FRIEND', () => held.promise);
    const view = await open();
    await deleteVia('2');
    // Friend 2's countdown has ended and its request is out, unanswered; friend 1 and carol are
    // still counting when the screen unmounts.
    await advance(3000);
    await deleteVia('1');
    await press('friendList.req.carol.rmv');
    view.unmount();
    await settle();
    // Ref 2 appears once, from its own countdown, and ref 1 follows from the unmount: only
    // countdowns still running are sent early.
    expect(backend.to('POST', 'DELETE-FRIEND').map((s) => s.body)).toEqual([{ ref: 2 }, { ref: 1 }]);
    expect(backend.to('POST', 'REMOVE-FRIEND-REQUEST').map((s) => s.body)).toEqual([{ UserID: 'carol' }]);
    // the replies land after the screen has gone: told all the same, and nothing more is sent
    held.resolve({ httpStatus: 500 });
    await settle();
    // One connection toast for each of the two deletions answered with a 500; carol's removal
    // succeeded on its own.
    expect(noReply).toHaveBeenCalledTimes(2);
    expect(toasts()).toEqual([['success', en.success, message('Request removed')]]);
    await advance(10_000);
    expect(backend.to('POST', 'DELETE-FRIEND')).toHaveLength(2);
    expect(lingering()).toBe(0);
  });

  it('a deletion under way keeps its row disabled through blur and focus, and goes out once', async () => {
    const held = deferred();
    backend.on('POST DELETE-FRIEND', () => held.promise);
    await open();
    await deleteVia('1');
    await advance(3000);
    navigation.emit('blur');
    navigation.emit('focus');
    // Regaining the focus closes the sheet but must not clear the mark of a running deletion, or
    // the friend could be deleted twice.
    expect(disabled('friendList.row.1.pick')).toBe(true);
    await advance(10_000);
    expect(backend.to('POST', 'DELETE-FRIEND')).toHaveLength(1);
    held.resolve(refused('busy'));
    await settle();
    expect(disabled('friendList.row.1.pick')).toBe(false);
  });

  it('a deletion that gets a server failure shows the connection toast, as a rename does', async () => {
    // A 500 is an answer, though a failed one, so it leads to the connection toast; the next test
    // drops the reply and gets the unconfirmed warning.
    backend.on('POST DELETE-FRIEND', () => ({ httpStatus: 500 }));
    await open();
    await deleteVia('2');
    await advance(3000);
    expect([toasts(), noReply.mock.calls.length]).toEqual([[], 1]);
    expect(disabled('friendList.row.2.pick')).toBe(false);
  });

  it('a deletion that gets no reply is told as unconfirmed, and the list reloads to show the truth', async () => {
    backend.on('POST DELETE-FRIEND', () => 'drop');
    await open();
    // A number taken before the deletion, hiding the helper of the same name inside this test.
    const loads = backend.to('GET', 'GET-FriendList').length;
    await deleteVia('2');
    await advance(3000);
    expect([toasts(), noReply.mock.calls.length]).toEqual([
      [['warn', en.unconfirmed, en.unconfirmedDesp]],
      0,
    ]);
    expect(backend.to('GET', 'GET-FriendList').length).toBeGreaterThan(loads);
  });
});

describe('lifecycle', () => {
  it('hides the member header while focused and shows it when the screen loses the focus', async () => {
    const { unmount } = await open();
    // Read from the store at each call, because the header belongs to the app around this screen
    // and is switched through shared state.
    const shown = () => store.getState().App.showHeader;
    expect(shown()).toBe(false);
    navigation.emit('blur');
    expect(shown()).toBe(true);
    navigation.emit('focus');
    expect(shown()).toBe(false);
    unmount();
    // Leaving for good must give the header back as a blur does, since an unmount may come while
    // the screen has the focus.
    expect(shown()).toBe(true);
  });

  it('a hundred focus and blur cycles leave no timer, listener or subscription behind', async () => {
    let subscriptions = 0;
    const subscribe = store.subscribe;
    // Wrapped before `open`, so subscriptions made while mounting are counted too; each one raises
    // the number and its unsubscribe lowers it.
    store.subscribe = (listener) => {
      subscriptions += 1;
      const off = subscribe(listener);
      return () => {
        subscriptions -= 1;
        off();
      };
    };
    const before = subscriptions;
    const { unmount } = await open();
    // The screen's normal holdings while mounted. The cycles must end at exactly these numbers,
    // since one listener lost per cycle would show up as 100 extra.
    const mounted = { listeners: navigation.liveListeners(), subscriptions };
    for (let i = 0; i < 100; i++) {
      navigation.emit('blur');
      navigation.emit('focus');
    }
    await settle();
    expect({ listeners: navigation.liveListeners(), subscriptions }).toEqual(mounted);
    expect(lingering()).toBe(0);
    unmount();
    expect({ listeners: navigation.liveListeners(), subscriptions }).toEqual({
      listeners: 0,
      subscriptions: before,
    });
    expect(lingering()).toBe(0);
  });
});
