/*
 * Renders the inbox screen against a fake backend and a fake navigation, and checks what it shows,
 * what it sends and which toasts it raises. Messages are put into the store or served by the
 * backend, and a test replaces single answers with `backend.on`, often with a promise it settles
 * later to look at the screen in between. Time is faked, so the three-second deletion countdown
 * moves only when a test advances it. Backend, navigation and store are made anew before each
 * test, while the toast mocks live as long as the module and are only cleared.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, screen } from '@testing-library/react-native';

import { ENGLISH } from '@/i18n/english';
import { showNoReplyToast } from '@/screens/shared/noReplyToast';
import { setInbox, type AppStore } from '@/store';
import { Palette } from '@/ui/Palette';
import { showToast } from '@/ui/toast';

import {
  fakeBackend,
  fakeNavigation,
  memberStore,
  ok,
  refused,
  renderInbox,
  type Answer,
  type FakeBackend,
  type FakeNavigation,
} from '@test/member/inbox';
import { disabled, press, settle } from '@test/screenActions';

import { reloadInbox } from './requests';

// Jest lifts `jest.mock` calls above the imports, so the screen gets these stubs as well, and the
// toasts can be read from the recorded calls.
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/screens/shared/noReplyToast', () => ({ showNoReplyToast: jest.fn() }));
// Draws an icon as a plain element named "FontAwesome" with its props untouched, which lets a test
// find it by that name and read `name` and `color`. React is required inside the factory because a
// lifted factory cannot use the file's imports.
jest.mock('@expo/vector-icons/FontAwesome', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { __esModule: true, default: (props: object) => createElement('FontAwesome', props) };
});
jest.mock('@expo/vector-icons/FontAwesome5', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { __esModule: true, default: (props: object) => createElement('FontAwesome5', props) };
});

const en = ENGLISH as Record<string, string>;
const toast = showToast as jest.MockedFunction<typeof showToast>;
const noReply = showNoReplyToast as jest.MockedFunction<typeof showNoReplyToast>;

let backend: FakeBackend;
let navigation: FakeNavigation;
let store: AppStore;

beforeEach(() => {
  // A fixed start time makes the clock as predictable as the timers; both move only through
  // `advance` or the helpers.
  jest.useFakeTimers({ now: 1_000_000 });
  // These two mocks are created once for the whole file, so without clearing, the calls of an
  // earlier test would count in the next.
  toast.mockClear();
  noReply.mockClear();
  backend = fakeBackend();
  navigation = fakeNavigation();
  store = memberStore();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Waits for the work started by the first render, so tests begin with a screen at rest.
 */
async function open() {
  const view = renderInbox(navigation, store);
  await settle();
  return view;
}

const exists = (id: string) => screen.queryByTestId(id) !== null;
/**
 * The pattern allows no further dot, so "inbox.row.3" counts as a row while "inbox.row.3.open"
 * does not. Cutting the prefix leaves the ref as a text, "3", in the order drawn.
 */
const rows = () =>
  screen.queryAllByTestId(/^inbox\.row\.[^.]+$/).map((row) => row.props.testID.slice('inbox.row.'.length));
/**
 * Gives "?" for a row with neither mark, so a missing envelope fails a comparison instead of
 * passing as unread.
 */
const envelopes = () =>
  rows().map((ref) =>
    exists(`inbox.row.${ref}.read`) ? 'read' : exists(`inbox.row.${ref}.unread`) ? 'unread' : '?',
  );
const toasts = () => toast.mock.calls.map(([t]) => [t.type, t.text1, t.text2]);
const message = (text = '') => `${en.message} : ${text}`;
/**
 * Looked up on each call, since a render can replace the props; a kept copy would go on showing
 * the old `refreshing`.
 */
const refreshControl = () => screen.getByTestId('inbox.list').props.refreshControl.props;
/**
 * Timers that fire may start requests, whose replies arrive through promises; `settle` lets those
 * finish before the test looks.
 */
const advance = async (ms: number) => {
  act(() => jest.advanceTimersByTime(ms));
  await settle();
};
const deletes = () => backend.to('POST', 'INBOX-DELETE').map((s) => s.body);
/**
 * Ref "0" asks for the list, so a request with another Ref is the opening of one message.
 */
const opens = () => backend.sent.filter((s) => s.path === 'INBOX' && s.query.Ref !== '0');

describe('the list', () => {
  it('shows the stored messages in order, each with its envelope, sender and date', async () => {
    await open();
    expect(rows()).toEqual(['3', '2', '1']);
    expect(envelopes()).toEqual(['unread', 'unread', 'read']);
    expect(screen.getByTestId('inbox.row.3.open')).toHaveTextContent(
      `Maintenance${en.ibx_from.replace('{USER}', 'Club')} ${en.ibx_on.replace('{DATE}', '2024-06-14 08:00')}`,
    );
    const color = (ref: string, state: string) =>
      screen.getByTestId(`inbox.row.${ref}.${state}`).findByType('FontAwesome' as never).props;
    // the brand blue closed, the same faded open
    expect(color('3', 'unread')).toMatchObject({ name: 'envelope', color: Palette.buttonColor });
    expect(color('1', 'read')).toMatchObject({ name: 'envelope-open', color: `${Palette.buttonColor}50` });
  });

  // An entry without `isRead` counts as unread too, as the last one shows.
  it('reads isRead one way: "1" and 1 are read, everything else unread', async () => {
    store.dispatch(
      setInbox([
        { Ref: 'a', isRead: 1 },
        { Ref: 'b', isRead: '1' },
        { Ref: 'c', isRead: 0 },
        { Ref: 'd', isRead: '0' },
        { Ref: 'e' },
      ]),
    );
    await open();
    expect(envelopes()).toEqual(['read', 'read', 'unread', 'unread', 'unread']);
  });

  it('skips entries of the wrong shape and shows fields of the wrong type as text or empty', async () => {
    // The first five have no usable Ref and are dropped. Number 7 stays, and the text "7" after it
    // is a duplicate because refs are compared as texts.
    store.dispatch(
      setInbox([
        null,
        'text',
        { Subject: 'no ref', isRead: '0' },
        { Ref: { nested: 1 }, Subject: 'record ref' },
        { Ref: '  ', Subject: 'blank ref' },
        { Ref: 7, Subject: 42, USER: null, dateCreate: ['x'], isRead: '0' },
        { Ref: '7', Subject: 'second 7' },
      ]),
    );
    await open();
    expect(rows()).toEqual(['7']);
    // Subject 42 turns into "42", while the null USER and the array in `dateCreate` leave their
    // placeholders empty.
    expect(screen.getByTestId('inbox.row.7.open')).toHaveTextContent(
      `42${en.ibx_from.replace('{USER}', '')} ${en.ibx_on.replace('{DATE}', '')}`,
    );
  });

  it('with no messages: "noMsg" alone; pulling reloads it', async () => {
    store.dispatch(setInbox([]));
    await open();
    expect(screen.getByTestId('inbox.empty')).toHaveTextContent(en.ibx_noMsg);
    expect(rows()).toEqual([]);
    // Not settled yet on purpose: the spinner has to be seen while the load is still under way.
    act(() => refreshControl().onRefresh());
    expect(refreshControl().refreshing).toBe(true);
    await settle();
    expect(refreshControl().refreshing).toBe(false);
    // One load, from the pull alone; opening the screen added none.
    expect(backend.listLoads()).toBe(1);
    expect(rows()).toEqual(['3', '2', '1']);
  });

  it('loads nothing when made or focused', async () => {
    await open();
    navigation.emit('blur');
    navigation.emit('focus');
    await settle();
    expect(backend.sent).toEqual([]);
  });

  it('the spinner follows the newest pull', async () => {
    let answer: (a: Answer) => void = () => undefined;
    backend.on('GET INBOX', () => new Promise<Answer>((r) => (answer = r)));
    await open();
    act(() => refreshControl().onRefresh());
    // The next request overwrites `answer`, so the first pull's resolver is set aside here to be
    // settled while the second is still pending.
    const first = answer;
    act(() => refreshControl().onRefresh());
    first(ok([]));
    await settle();
    expect(refreshControl().refreshing).toBe(true);
    answer(ok([]));
    await settle();
    expect(refreshControl().refreshing).toBe(false);
  });

  it('sets the header title while focused', async () => {
    const { unmount } = await open();
    // A function, because the title has to be read from the store again after each step.
    const title = () => store.getState().App.title;
    expect(title()).toBe(en.ibx_title);
    navigation.emit('blur');
    expect(title()).toBe('');
    navigation.emit('focus');
    expect(title()).toBe(en.ibx_title);
    unmount();
    expect(title()).toBe('');
  });
});

describe('opening a message', () => {
  it('under the overlay; the box shows it and the list reloads with the read mark', async () => {
    let answer: (a: Answer) => void = () => undefined;
    // List loads are answered at once and only the message is held back, so the overlay can be
    // seen before the reply comes.
    const served = backend.on('GET INBOX', ({ query }) =>
      query.Ref === '0' ? ok([]) : new Promise<Answer>((r) => (answer = r)),
    );
    void served;
    await open();
    await press('inbox.row.2.open');
    expect(exists('loading-overlay')).toBe(true);
    answer(
      ok({
        Subject: 'Commission',
        USER: 'Club',
        dateCreate: '2024-06-13 09:00',
        MessageBody: '<b>Credited</b>',
      }),
    );
    await settle();
    expect(exists('loading-overlay')).toBe(false);
    expect(screen.getByTestId('inbox.msg.subject')).toHaveTextContent('Commission');
    expect(screen.getByTestId('inbox.msg.from')).toHaveTextContent(en.ibx_from.replace('{USER}', 'Club'));
    expect(screen.getByTestId('inbox.msg.date')).toHaveTextContent(
      en.ibx_date.replace('{DATE}', '2024-06-13 09:00'),
    );
    // plain text, never markup
    expect(screen.getByTestId('inbox.msg.body')).toHaveTextContent('<b>Credited</b>');
    expect(backend.listLoads()).toBe(1);
    await press('inbox.gotIt');
    expect(exists('inbox.msg')).toBe(false);
  });

  it('marks the message read once the backend says so', async () => {
    await open();
    await press('inbox.row.3.open');
    // Rows come in the order 3, 2, 1: the first has changed, 2 is still unread and 1 was read from
    // the start.
    expect(envelopes()).toEqual(['read', 'unread', 'read']);
  });

  it('sends the reference URL-encoded', async () => {
    // A space, "&", "=", "/" and "é" each need encoding. Sent raw, the "&" would end the Ref at "a
    // b" and begin a second parameter "c".
    store.dispatch(setInbox([{ Ref: 'a b&c=d/é', isRead: '0', Subject: 'Odd' }]));
    backend.on('GET INBOX', () => ok({ Subject: 'Odd', MessageBody: '' }));
    await open();
    await press('inbox.row.a b&c=d/é.open');
    // The raw query is compared because the decoded value alone would not show how it was written:
    // the space must be "%20", and "é" becomes its two UTF-8 bytes, "%C3%A9".
    expect(opens().map((s) => s.rawQuery)).toEqual(['?Ref=a%20b%26c%3Dd%2F%C3%A9']);
    expect(opens()[0].query.Ref).toBe('a b&c=d/é');
  });

  // Each case gives a name, the backend's answer and the expected second toast line. Only the
  // first answer has a text message to show; the others end after the colon.
  it.each<[string, Answer, string]>([
    ['a refusal', refused('Gone'), message('Gone')],
    ['a refusal without a text', refused({ code: 1 }), message()],
    ['no message in the reply', ok(null), message()],
    ['a list for a message', ok([{ Subject: 'x' }]), message()],
    ['a reply that is not an envelope', { json: [1, 2] }, message()],
    ['a reply that is not JSON', { text: '<html>' }, message()],
  ])('%s: "openMsgFails", no box, no reload', async (_case, answer, text2) => {
    backend.on('GET INBOX', ({ query }) => (query.Ref === '0' ? ok([]) : answer));
    await open();
    await press('inbox.row.3.open');
    expect(toasts()).toEqual([['error', en.ibx_openMsgFails, text2]]);
    expect(exists('inbox.msg')).toBe(false);
    expect(exists('loading-overlay')).toBe(false);
    expect(backend.listLoads()).toBe(0);
  });

  it('without a reply: the connection notice only', async () => {
    // A dropped request is reported by the shared notice, so the screen must not add a toast of
    // its own.
    backend.on('GET INBOX', () => 'drop');
    await open();
    await press('inbox.row.3.open');
    expect(toasts()).toEqual([]);
    expect(noReply).toHaveBeenCalledTimes(1);
    expect(exists('loading-overlay')).toBe(false);
  });
});

describe('deleting with the countdown', () => {
  it('counts down in the row, which cannot be opened; then one delete, its toast, and the list without it', async () => {
    await open();
    await press('inbox.row.2.delete');
    expect(exists('inbox.row.2.countdown')).toBe(true);
    expect(exists('inbox.row.2.delete')).toBe(false);
    expect(disabled('inbox.row.2.open')).toBe(true);
    // Presses the disabled row anyway, to show that no message request leaves.
    await press('inbox.row.2.open');
    expect(opens()).toEqual([]);
    // Stops one millisecond short of the 3000 ms deadline, so the next step pins the exact moment
    // of sending. The ten seconds after that would reveal a second send.
    await advance(2999);
    expect(deletes()).toEqual([]);
    await advance(1);
    await advance(10_000);
    // The ref goes out as the number it was stored as, although row ids hold it as a text.
    expect(deletes()).toEqual([{ ref: 2 }]);
    expect(toasts()).toEqual([['success', en.success, message('Message deleted')]]);
    expect(rows()).toEqual(['3', '1']);
  });

  it('keeps its deadline in the queue: a row gone from the list and back goes on where it was', async () => {
    await open();
    // Keeps the stored messages so that the same list can be put back later.
    const listed = store.getState().App.inbox;
    await press('inbox.row.2.delete');
    await advance(2000);
    act(() => {
      store.dispatch(setInbox(listed.filter((m) => (m as { Ref: number }).Ref !== 2)));
    });
    expect(rows()).toEqual(['3', '1']);
    act(() => {
      store.dispatch(setInbox(listed));
    });
    // 2000 of the 3000 ms are gone, so one second is left. A countdown restarted with the row
    // would show more and would not send after the next 1000 ms.
    expect(screen.getByTestId('inbox.row.2.countdown.seconds')).toHaveTextContent('1');
    await advance(1000);
    expect(deletes()).toEqual([{ ref: 2 }]);
  });

  it('cancelled: nothing is sent and the row is back', async () => {
    await open();
    await press('inbox.row.2.delete');
    await advance(1500);
    await press('inbox.row.2.countdown.cancel');
    // Runs well past the original deadline, 3000 ms after the press, so a timer left behind would
    // have sent by now.
    await advance(5000);
    expect(deletes()).toEqual([]);
    expect(exists('inbox.row.2.delete')).toBe(true);
    expect(disabled('inbox.row.2.open')).toBe(false);
  });

  it('several count down at once, each sent once', async () => {
    await open();
    await press('inbox.row.3.delete');
    await advance(1000);
    await press('inbox.row.1.delete');
    // Row 3 is due at 3000 ms and row 1, pressed at 1000, at 4000. The clock is now at 6000, so
    // both have been sent, in the order they were pressed.
    await advance(5000);
    expect(deletes()).toEqual([{ ref: 3 }, { ref: 1 }]);
    expect(rows()).toEqual(['2']);
  });

  // The last case expects no toast here, since a missing reply is told by the connection notice
  // instead.
  it.each<[string, Answer, string[][]]>([
    ['a refusal', refused('Not yours'), [['error', en.ibx_dltInboxFails, message('Not yours')]]],
    ['a reply that is not an envelope', { json: 'no' }, [['error', en.ibx_dltInboxFails, message()]]],
    ['no reply', 'drop', []],
  ])('%s: its toast, the row active again, no reload', async (_case, answer, shown) => {
    backend.on('POST INBOX-DELETE', () => answer);
    await open();
    await press('inbox.row.2.delete');
    await advance(3000);
    expect(toasts()).toEqual(shown);
    expect(exists('inbox.row.2.delete')).toBe(true);
    // Checked before the row is opened below, because opening a message successfully reloads the
    // list as well.
    expect(backend.listLoads()).toBe(0);
    await press('inbox.row.2.open');
    expect(opens()).toHaveLength(1);
  });

  it('a success whose result is not text: "message : " and nothing more', async () => {
    backend.on('POST INBOX-DELETE', () => ok(null, { n: 1 }));
    await open();
    await press('inbox.row.1.delete');
    await advance(3000);
    expect(toasts()).toEqual([['success', en.success, message()]]);
  });

  it('the row waits for the delete request while it is under way', async () => {
    let answer: (a: Answer) => void = () => undefined;
    // Holds the reply back to show the stage after the countdown: the counter is gone, yet the row
    // stays disabled until the request ends.
    backend.on('POST INBOX-DELETE', () => new Promise<Answer>((r) => (answer = r)));
    await open();
    await press('inbox.row.2.delete');
    await advance(3000);
    expect(exists('inbox.row.2.countdown')).toBe(false);
    expect(disabled('inbox.row.2.open')).toBe(true);
    answer(refused('busy'));
    await settle();
    expect(disabled('inbox.row.2.open')).toBe(false);
  });

  it('left for another screen, the countdowns run on and send at their end, each told', async () => {
    await open();
    await press('inbox.row.2.delete');
    await advance(1000);
    await press('inbox.row.3.delete');
    navigation.emit('blur');
    // Row 2 started at 0 and row 3 at 1000, so at 3000 only row 2 is due; row 3 follows at 4000,
    // with the screen still blurred.
    await advance(2000);
    expect(deletes()).toEqual([{ ref: 2 }]);
    await advance(1000);
    expect(deletes()).toEqual([{ ref: 2 }, { ref: 3 }]);
    expect(toasts().map(([kind]) => kind)).toEqual(['success', 'success']);
    await advance(10_000);
    expect(deletes()).toHaveLength(2);
  });

  it('going away sends the countdowns at once, the one under way only once, and tells each outcome', async () => {
    let answer: (a: Answer) => void = () => undefined;
    // Only the deletion of ref 1 is held open, so it is still under way when the screen goes away.
    backend.on('POST INBOX-DELETE', ({ body }) =>
      body?.ref === 1 ? new Promise<Answer>((r) => (answer = r)) : ok(null, 'Deleted'),
    );
    const view = await open();
    await press('inbox.row.1.delete');
    await advance(3000);
    await press('inbox.row.2.delete');
    await press('inbox.row.3.delete');
    // Rows 2 and 3 have just begun counting and are sent now; ref 1 has already been sent and must
    // not go out again.
    view.unmount();
    await settle();
    expect(deletes()).toEqual([{ ref: 1 }, { ref: 2 }, { ref: 3 }]);
    // Settled after the unmount: the lost reply still raises the notice once, beside the two
    // successes for rows 2 and 3.
    answer('drop');
    await settle();
    expect([toasts().map(([kind]) => kind), noReply.mock.calls.length]).toEqual([['success', 'success'], 1]);
    await advance(10_000);
    expect(deletes()).toHaveLength(3);
  });

  it('a deletion without a reply shows the connection toast and gives the row back', async () => {
    backend.on('POST INBOX-DELETE', () => 'drop');
    await open();
    await press('inbox.row.2.delete');
    await advance(3000);
    expect([toasts(), noReply.mock.calls.length]).toEqual([[], 1]);
    expect(disabled('inbox.row.2.open')).toBe(false);
  });
});

describe('a failed load', () => {
  it('with nothing loaded yet is not an empty inbox: it says so and offers a retry that loads it', async () => {
    // Replaces the store from `beforeEach` with one that holds no messages, so a list shown
    // earlier cannot hide the failure.
    store = memberStore([]);
    backend.on('GET INBOX', () => refused('down'));
    await open();
    // Calls the reload directly instead of pulling, inside `act` so that the failure is rendered
    // before the checks.
    await act(async () => {
      await reloadInbox();
    });
    expect(exists('inbox.empty')).toBe(false);
    expect(screen.getByTestId('inbox.loadFailed')).toHaveTextContent(`${en.listLoadFails}${en.tryAgain}`);
    // The handler is swapped before the retry, so the same request that was refused now brings a
    // message.
    backend.on('GET INBOX', () => ok([{ Ref: 9, Subject: 'Back', isRead: '0' }]));
    await press('inbox.retry');
    expect(rows()).toEqual(['9']);
  });

  it('after a list was shown keeps it', async () => {
    store = memberStore([]);
    await open();
    await act(async () => {
      await reloadInbox();
    });
    // Only the second load fails; the first went through the backend's usual answer and filled the
    // list that has to stay.
    backend.on('GET INBOX', () => 'drop');
    act(() => refreshControl().onRefresh());
    await settle();
    expect(rows()).toEqual(['3', '2', '1']);
    expect(exists('inbox.loadFailed')).toBe(false);
  });
});
