/*
 * Drives the monthly report screen through a backend whose replies are held open until the test
 * settles them. `asked` collects one entry for each report request in the order sent, so a test
 * can check the month requested, look at the screen while it waits, and answer out of order. The
 * month picker is replaced by a fake whose next date is set by hand. The store, the requests and
 * the picker's date are set up again before each test, and requests still open are dropped
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { monthPickerFake } from '@/platform/monthPicker/fake';
import { appUserSession, setBackendURL, type AppStore } from '@/store';
import { showToast } from '@/ui/toast';

import { fakeFetchBy, serveFetch, type FakeReply } from '@test/fakeFetch';
import { renderWithProviders } from '@test/renderWithProviders';
import { settle } from '@test/screenActions';
import { testStore } from '@test/services';

import { Report } from './Report';
import { currentYearMonth } from './yearMonth';

jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
// `monthPickerFake`, imported above, comes from the same module, so a date set on it is the one
// the screen's picker reports.
jest.mock('@/platform/monthPicker/MonthPicker', () => jest.requireActual('@/platform/monthPicker/fake'));
// The icon font loads asynchronously (act warnings); which glyph is drawn does not matter here.
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));
const toast = showToast as jest.MockedFunction<typeof showToast>;

/**
 * A request waiting for its reply. `answer` and `drop` both wait for the screen to settle, so
 * expectations can follow them directly.
 */
interface Pending {
  date: unknown;
  answer: (reply: unknown, status?: number) => Promise<void>;
  drop: () => Promise<void>;
}
let asked: Pending[];

/** A backend whose report replies the test hands out one by one, in any order. */
function backend() {
  // A fresh list for each test, so that `asked[0]` is the request made by the first focus.
  asked = [];
  serveFetch(
    fakeFetchBy(
      ({ body }) =>
        new Promise<FakeReply>((resolve) => {
          // The status defaults to 200, which leaves the envelope's own `error` to decide between
          // success and refusal; another status makes an HTTP error.
          const answer = async (reply: unknown, status = 200) => {
            resolve({ json: reply, status });
            await settle();
          };
          const drop = async () => {
            resolve({ drop: true });
            await settle();
          };
          // Recorded inside the promise's executor, which runs at once, so the entry exists as
          // soon as the request is sent. Tests rely on this when they use `asked[0]` right after
          // rendering.
          asked.push({ date: JSON.parse(String(body)).date, answer, drop });
        }),
    ),
  );
}

const ok = (result_data: unknown) => ({ error: 0, result: 'success', error_message: '', result_data });
/**
 * Group totals use the key `TotalComission`, while the entries of a day use `Commission`; the
 * fixtures need each spelling in its place.
 */
const totals = (bet: unknown, commission: unknown) => ({ TotalBet: bet, TotalComission: commission });
/**
 * `sum` lists its groups in another order than the screen should, so the order test cannot pass by
 * echoing the reply. The totals of Self match its days: 1234.5 + 10 = 1244.5 and 9.876 - 1 =
 * 8.876. Other has a total but no days.
 */
const MAY = ok({
  data: [
    { date: '2024-05-01', jData: { Self: { Lotus: { TotalBet: 1234.5, Commission: 9.876 } } } },
    {
      date: '2024-05-02',
      jData: {
        Self: { Reef: { TotalBet: 10, Commission: -1 } },
        Downline_Level1: { Comet: { TotalBet: 20, Commission: 0.1 } },
      },
    },
  ],
  sum: { Other: totals(5, 0.5), Downline_Level1: totals(20, 0.1), Self: totals(1244.5, 8.876) },
  currency: 'MYR',
  periods: '2024-05-01 ~ 2024-05-31',
});

const Stack = createNativeStackNavigator();
/**
 * Lets a test go back from outside the components, which gives the report focus a second time.
 */
const nav = createNavigationContainerRef();
let store: AppStore;

/**
 * The second route exists so that the report can lose focus and regain it while its state is kept.
 */
function renderReport() {
  renderWithProviders(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="report" component={Report} />
        <Stack.Screen name="shareProfit" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
}
function Other() {
  return <View testID="shareProfit" />;
}

const text = (id: string) => screen.getByTestId(id);
/**
 * Reads the group names in list order from the accessibility labels, which hold the name without
 * the figures.
 */
const groups = () => screen.queryAllByTestId(/^report\.group\./).map((g) => g.props.accessibilityLabel);
/**
 * Row keys without their prefix, such as "day.Self.2024-05-01", show both which rows are listed
 * and in what order.
 */
const rowKeys = () =>
  screen.queryAllByTestId(/^report\.row\./).map((r) => r.props.testID.slice('report.row.'.length));
const refreshing = () => screen.getByTestId('report.list').props.refreshControl.props.refreshing;
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};

// Requests already answered are dropped too, which changes nothing because a promise settles only
// once.
afterEach(async () => {
  // ends the exchanges a test left open, and their time-outs with them
  for (const pending of asked) await pending.drop();
});

beforeEach(() => {
  store = testStore();
  store.dispatch(setBackendURL({ backendURL: 'http://m.test/member', client_id: 'c', client_secret: 's' }));
  store.dispatch(appUserSession('T'));
  toast.mockClear();
  // A date left by an earlier test would otherwise be reported by the next picker.
  delete monthPickerFake.next;
  backend();
});

describe('the report of the month', () => {
  it('asks for the current month on focus, with the title set', async () => {
    renderReport();
    await settle();
    // The request names the first day of the month shown, without spaces: "02 - 2024" is sent as
    // "1-02-2024".
    expect(asked.map((a) => a.date)).toEqual([`1-${currentYearMonth().replace(/ /g, '')}`]);
    expect(text('report.month')).toHaveTextContent(currentYearMonth());
    expect(store.getState().App.title).toBe('Report');
    expect(refreshing()).toBe(true);
  });

  it('lists the groups in their order with totals, and the currency in the column titles', async () => {
    renderReport();
    await asked[0].answer(MAY);
    expect(groups()).toEqual(['Self', 'Downline_Level1', 'Other']);
    // The texts of the row run together: "Self", "1,244.50" and "8.87". The commission 8.876 is
    // cut to two decimals, not rounded to 8.88.
    expect(text('report.group.Self')).toHaveTextContent('Self1,244.508.87');
    expect(text('report.totalBet')).toHaveTextContent('Total Bet (MYR)');
    expect(text('report.commision')).toHaveTextContent('Commission (MYR)');
    expect(refreshing()).toBe(false);
  });

  it('a group opens into its days and their entries; one group is open at a time', async () => {
    renderReport();
    await asked[0].answer(MAY);
    await press('report.group.Self');
    // Each day comes before its own entries, and the groups that stay closed keep their place
    // below.
    expect(rowKeys()).toEqual([
      'group.Self',
      'day.Self.2024-05-01',
      'entry.Self.2024-05-01.Lotus',
      'day.Self.2024-05-02',
      'entry.Self.2024-05-02.Reef',
      'group.Downline_Level1',
      'group.Other',
    ]);
    expect(text('report.row.entry.Self.2024-05-01.Lotus')).toHaveTextContent('Lotus1,234.509.87');
    // This reads as "Reef", "10.00" and "0": the commission of -1 is shown as a plain 0 without
    // decimals.
    expect(text('report.row.entry.Self.2024-05-02.Reef')).toHaveTextContent('Reef10.000');
    // Opening a second group closes the first; pressing the open one again, further down, leaves
    // all closed.
    await press('report.group.Downline_Level1');
    expect(rowKeys()).toEqual([
      'group.Self',
      'group.Downline_Level1',
      'day.Downline_Level1.2024-05-02',
      'entry.Downline_Level1.2024-05-02.Comet',
      'group.Other',
    ]);
    await press('report.group.Downline_Level1');
    expect(rowKeys()).toEqual(['group.Self', 'group.Downline_Level1', 'group.Other']);
  });

  // An empty sum, a list, missing data and a group whose total is not a record all have to end in
  // the same empty line, with no group row left over.
  it.each<[string, unknown]>([
    ['an empty sum', ok({ data: [], sum: {}, currency: 'MYR' })],
    ['a sum that is a list', ok({ data: [], sum: [totals(1, 1)] })],
    ['a reply without data', ok(null)],
    ['groups whose totals are not records', ok({ data: 'x', sum: { Self: 'x' } })],
  ])('%s shows the single line "noRecord"', async (_name, reply) => {
    renderReport();
    await asked[0].answer(reply);
    expect(text('report.empty')).toHaveTextContent('No record');
    expect(groups()).toEqual([]);
  });

  it('figures of the wrong kind show as "---", never a crash', async () => {
    renderReport();
    await asked[0].answer(
      ok({ data: [{ date: 'd', jData: { Self: [1] } }], sum: { Self: totals(null, 'x') }, currency: {} }),
    );
    // Two figures of "---" follow the name, one for the null bet and one for the text commission.
    expect(text('report.group.Self')).toHaveTextContent('Self------');
    expect(text('report.totalBet')).toHaveTextContent('Total Bet ()');
    await press('report.group.Self');
    // The day's value for Self is a list, so it has no entries, and the day line is left out with
    // them.
    expect(rowKeys()).toEqual(['group.Self']);
  });
});

describe('choosing the month', () => {
  it('a set month is shown and reported, and the picker reopens at it', async () => {
    renderReport();
    await asked[0].answer(MAY);
    await press('report.month');
    const opening = monthPickerFake.shown?.value;
    expect(opening).toBeInstanceOf(Date);
    // Months count from 0 in a Date, so 1 is February, shown as "02 - 2024".
    monthPickerFake.next = new Date(2024, 1, 1);
    await press('report.month.picker.set');
    expect(screen.queryByTestId('report.month.picker')).toBeNull();
    expect(text('report.month')).toHaveTextContent('02 - 2024');
    expect(asked.map((a) => a.date).at(-1)).toBe('1-02-2024');
    await press('report.month');
    // The whole Date has to come back, not just the month's text, since the picker opens from a
    // Date.
    expect(monthPickerFake.shown?.value).toEqual(new Date(2024, 1, 1));
  });

  it.each(['neutral', 'dismissed'])('%s closes the picker and changes nothing', async (outcome) => {
    renderReport();
    await asked[0].answer(MAY);
    await press('report.month');
    // A date is set although it must not be used: it shows that these outcomes ignore what the
    // picker hands over.
    monthPickerFake.next = new Date(2020, 0, 1);
    await press(`report.month.picker.${outcome}`);
    expect(screen.queryByTestId('report.month.picker')).toBeNull();
    expect(text('report.month')).toHaveTextContent(currentYearMonth());
    expect(asked).toHaveLength(1);
  });

  it('a late reply for the month left behind never replaces the new month', async () => {
    renderReport();
    await press('report.month');
    monthPickerFake.next = new Date(2024, 4, 1);
    await press('report.month.picker.set');
    // Both requests are open here: the current month's from the first focus and May's from the
    // picker. They are answered in reverse, and the late reply carries a group named Agent that
    // must not appear.
    const [current, may] = asked;
    await may.answer(MAY);
    await current.answer(ok({ data: [], sum: { Agent: totals(1, 1) }, currency: 'THB' }));
    expect(groups()).toEqual(['Self', 'Downline_Level1', 'Other']);
    expect(refreshing()).toBe(false);
  });
});

describe('reloading', () => {
  it('pulling asks again for the month shown, with the indicator on until the reply', async () => {
    renderReport();
    await asked[0].answer(MAY);
    await act(async () => screen.getByTestId('report.list').props.refreshControl.props.onRefresh());
    expect(asked).toHaveLength(2);
    // Pulling keeps the month, so both requests carry the same date.
    expect(asked[1].date).toBe(asked[0].date);
    expect(refreshing()).toBe(true);
    await asked[1].answer(MAY);
    expect(refreshing()).toBe(false);
  });

  it('each focus asks again, keeping the chosen month', async () => {
    renderReport();
    await press('report.month');
    monthPickerFake.next = new Date(2023, 10, 1);
    await press('report.month.picker.set');
    // Leaves through the screen's own button; the title is emptied on the way out, and coming back
    // sends the third request.
    await press('report.shareProfit');
    expect(screen.getByTestId('shareProfit')).toBeTruthy();
    expect(store.getState().App.title).toBe('');
    await act(async () => nav.goBack());
    await settle();
    // The first date depends on the day the test runs, so only its type is checked; the other two
    // must be the chosen November.
    expect(asked.map((a) => a.date)).toEqual([expect.any(String), '1-11-2023', '1-11-2023']);
  });
});

describe('failures', () => {
  it("a refusal with a message keeps the report and says why, in the server's words", async () => {
    renderReport();
    await asked[0].answer(MAY);
    await act(async () => screen.getByTestId('report.list').props.refreshControl.props.onRefresh());
    await asked[1].answer({
      error: 5,
      result: 'Failed',
      error_message: 'Report is closed',
      result_data: null,
    });
    // Pulling is the member's own act, so the toast has no `background` flag.
    expect(toast).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Could not load the report',
      text2: 'Message : Report is closed',
    });
    expect(groups()).toEqual(['Self', 'Downline_Level1', 'Other']);
    expect(refreshing()).toBe(false);
  });

  // None of these carries a message text from the server, so each has to stay silent, keep the
  // groups and turn the indicator off.
  it.each<[string, (p: Pending) => Promise<void>]>([
    ['a refusal without a message', (p) => p.answer({ error: 5, result: 'Failed', error_message: null })],
    ['a request without a reply', (p) => p.drop()],
    ['a reply that is not an envelope', (p) => p.answer('<html>', 200)],
    ['an HTTP error', (p) => p.answer({}, 502)],
  ])('%s shows nothing and keeps the report', async (_name, fail) => {
    renderReport();
    await asked[0].answer(MAY);
    await act(async () => screen.getByTestId('report.list').props.refreshControl.props.onRefresh());
    await fail(asked[1]);
    expect(toast).not.toHaveBeenCalled();
    expect(groups()).toEqual(['Self', 'Downline_Level1', 'Other']);
    expect(refreshing()).toBe(false);
  });
});
