/*
 * Drives the share-profit screen against a backend whose replies are held until a test gives them,
 * so the order of answers is part of each case. Every request lands in `asked`, and `events`
 * records requests and overlay calls in one sequence. A typical case opens the screen, answers the
 * report and QR requests, which releases the sealed picture request, then answers that one and
 * looks at the picture or the toasts. The store, the fakes and both lists are set up again before
 * each test, and exchanges still open are ended after it.
 */
import { createDecipheriv, createHash } from 'node:crypto';

import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { ShareProfitPayload } from '@/api/contracts';
import { settings } from '@/config/settings';
import { filesFake } from '@/platform/files/fake';
import { shareFake } from '@/platform/share/fake';
import { appUserSession, setBackendURL, type AppStore } from '@/store';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { showToast } from '@/ui/toast';

import { fakeFetchBy, serveFetch, type FakeReply } from '@test/fakeFetch';
import { renderWithProviders } from '@test/renderWithProviders';
import { settle } from '@test/screenActions';
import { testStore } from '@test/services';

import { ShareProfitScreen } from './ShareProfitScreen';

jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
// The screen's file and share adapters resolve to the same fake modules that are imported above,
// so setting `filesFake.fail` or reading `shareFake.shared` in a test acts on what the screen
// really calls.
jest.mock('@/platform/files/readAsset', () => jest.requireActual('@/platform/files/fake'));
jest.mock('@/platform/share/shareFile', () => jest.requireActual('@/platform/share/fake'));
// The icon font loads asynchronously (act warnings); which glyph is drawn does not matter here.
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));
const toast = showToast as jest.MockedFunction<typeof showToast>;

/**
 * Request addresses as they stand once the backend's base part has been cut off.
 */
type Path = 'MEMBERS-REPORT' | 'GENERATE-USERQR' | 'share-profit/index.php';
interface Pending {
  path: Path;
  body: unknown;
  /**
   * Both ways of ending a request wait for the screen to settle, so a test can check the outcome
   * on the next line.
   */
  answer: (reply: unknown, status?: number) => Promise<void>;
  drop: () => Promise<void>;
}
/**
 * In order of asking, answered ones included; tests rely on positions here, such as the first
 * three being the opening's report, QR and picture requests.
 */
let asked: Pending[];
let events: string[];

/** A backend whose replies the test hands out one by one, in any order. */
function backend() {
  asked = [];
  serveFetch(
    fakeFetchBy(
      ({ url, body }) =>
        new Promise<FakeReply>((resolve) => {
          const path = url.replace(/^.*\/member\/(API\/)?/, '') as Path;
          events.push(`request ${path}`);
          // A request without a body stays undefined, since `JSON.parse(undefined)` would throw;
          // the QR request is checked for exactly that.
          asked.push({
            path,
            body: body === undefined ? undefined : JSON.parse(body),
            // Only the first answer or drop of a request counts, because a promise settles once;
            // later calls merely wait for the screen.
            answer: async (reply, status = 200) => {
              resolve({ json: reply, status });
              await settle();
            },
            drop: async () => {
              resolve({ drop: true });
              await settle();
            },
          });
        }),
    ),
  );
}

const waiting = (path: Path) => asked.filter((a) => a.path === path);
/**
 * The cast hides the undefined of an empty list: if the screen never made the request, the test
 * stops with a TypeError at the call that follows.
 */
const last = (path: Path) => waiting(path).at(-1) as Pending;

const ok = (result_data: unknown) => ({ error: 0, result: 'success', error_message: '', result_data });
/**
 * `result` can be given too, for the cases where the title has to stand in for a missing message.
 */
const refusal = (error_message: unknown, result: unknown = 'Failed') => ({
  error: 9,
  result,
  error_message,
  result_data: null,
});
/**
 * The totals mix a number, a numeric text and a group with an unfamiliar name, and all three
 * count: 12.5 + 0.25 + 100 gives the 'MYR 112.75' expected in the payload. The key
 * `TotalComission` is spelled as the code reads it.
 */
const REPORT = ok({
  data: [{ date: '2024-05-06', jData: { Self: { Lotus: { TotalBet: 1, Commission: 12.5 } } } }],
  sum: {
    Self: { TotalBet: 1, TotalComission: 12.5 },
    Downline_Level1: { TotalBet: 1, TotalComission: '0.25' },
    X: { TotalBet: 1, TotalComission: 100 },
  },
  currency: 'MYR',
  periods: '2024-05-06',
});
const QR = ok({ base64URI: 'UVItMQ==', domains: [] });
/**
 * Two different texts, both valid Base64, so a test can tell which reply is on show.
 */
const PICTURE_A = '/9j/AAAA';
const PICTURE_B = '/9j/BBBB';

/** Answers the report and QR requests of the latest press, so its picture request goes out. */
async function answerJobs(report: unknown = REPORT, qr: unknown = QR) {
  await last('MEMBERS-REPORT').answer(report);
  if (qr !== undefined) await last('GENERATE-USERQR').answer(qr);
}

/**
 * Undoes the sealing of a picture request: `data` is Base64 of the AES-128-CBC cipher text, and
 * `auth` must equal the SHA-1 hex digest of the plain JSON. The digest is checked before parsing,
 * so each test that reads a payload also checks its seal. Key and IV come from the same settings
 * the screen uses, 32 hex digits each for 16 bytes.
 */
function decrypt(body: unknown): ShareProfitPayload {
  const { data, auth } = body as { data: string; auth: string };
  const key = Buffer.from(settings.shareProfitKey, 'hex');
  const iv = Buffer.from(settings.shareProfitIV, 'hex');
  const decipher = createDecipheriv('aes-128-cbc', key, iv);
  const plain = Buffer.concat([decipher.update(Buffer.from(data, 'base64')), decipher.final()]);
  expect(createHash('sha1').update(plain).digest('hex')).toBe(auth);
  return JSON.parse(plain.toString('utf8'));
}

const Stack = createNativeStackNavigator();
const nav = createNavigationContainerRef<{ shareProfit: undefined; elsewhere: undefined }>();
let store: AppStore;

/**
 * Returns with the opening's own requests already made, as the screen starts its first picture
 * without a press. A logo failure set beforehand has shown its toast by then.
 */
async function open() {
  renderWithProviders(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="shareProfit" component={ShareProfitScreen} />
        <Stack.Screen name="elsewhere" component={Elsewhere} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
  await settle();
}
/**
 * A second place to navigate to, so a test can take the focus away from the screen and bring it
 * back.
 */
function Elsewhere() {
  return <View testID="elsewhere" />;
}

const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};
/**
 * Undefined while no picture is drawn; otherwise the full data address, prefix included.
 */
const picture = () => screen.queryByTestId('shareProfit.picture')?.props.source?.uri;
/**
 * Reduces each toast to type, title and text, so one comparison also proves how many there were.
 */
const errorToasts = () => toast.mock.calls.map(([o]) => [o.type, o.text1, o.text2]);

// The fakes and the toast mock are shared by the whole module, so what one test set on them has to
// be cleared here. `events` is emptied before the screen is rendered, because the overlay spies
// and the backend write to it from the first moment.
beforeEach(() => {
  store = testStore();
  store.dispatch(setBackendURL({ backendURL: 'http://m.test/member', client_id: 'c', client_secret: 's' }));
  store.dispatch(appUserSession('T'));
  toast.mockClear();
  shareFake.reset();
  filesFake.base64 = 'TE9HTw==';
  delete filesFake.fail;
  events = [];
  // The spies replace the overlay calls, so nothing is drawn and only their place among the
  // requests is recorded.
  jest.spyOn(LoadingOverlay, 'show').mockImplementation(() => void events.push('overlay shown'));
  jest.spyOn(LoadingOverlay, 'close').mockImplementation(() => void events.push('overlay closed'));
  backend();
});

// Requests answered earlier are dropped too, which has no effect on them. The loop walks the live
// array, so a request added while it runs is also ended.
afterEach(async () => {
  // ends the exchanges a test left open, and their time-outs with them
  for (const pending of asked) await pending.drop();
  jest.restoreAllMocks();
});

describe('the first picture', () => {
  it('is made once the screen is created: the jobs together, then the sealed request, the overlay closing as it goes', async () => {
    await open();
    expect(screen.getByTestId('shareProfit.text1').props.value).toBe('My commission with Nuvra');
    expect(screen.getByTestId('shareProfit.text2').props.value).toBe('Join me and start earning today!');
    expect(store.getState().App.title).toBe('Share Profit');
    // report and QR are both asked before either has answered
    expect(events).toEqual(['overlay shown', 'request MEMBERS-REPORT', 'request GENERATE-USERQR']);
    expect(waiting('MEMBERS-REPORT')[0].body).toEqual({ date: 'yesterday' });
    expect(waiting('GENERATE-USERQR')[0].body).toBeUndefined();

    await answerJobs();
    // The first three events were checked above. The overlay closes right after the picture
    // request leaves, not when its reply arrives.
    expect(events.slice(3)).toEqual(['request share-profit/index.php', 'overlay closed']);
    // `text1` and `text2` are the contents of the two fields, `text5` is the currency with the
    // summed commission, and `text6` is the period as the report names it.
    expect(decrypt(last('share-profit/index.php').body)).toEqual({
      text1: 'My commission with Nuvra',
      text2: 'Join me and start earning today!',
      text3: 'EARNED WITH NUVRA',
      text4: 'SCAN TO JOIN',
      text5: 'MYR 112.75',
      text6: '2024-05-06',
      qr: 'UVItMQ==',
      logo: 'TE9HTw==',
    });
    // Sending alone shows nothing; the picture appears with the reply.
    expect(picture()).toBeUndefined();

    await last('share-profit/index.php').answer(ok(PICTURE_A));
    expect(picture()).toBe(`data:image/jpeg;base64,${PICTURE_A}`);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a period without commission still makes a picture, with the sum 0', async () => {
    await open();
    // An empty `sum` has no groups to add up, which must give 0 and not a failed job.
    await answerJobs(ok({ data: [], sum: {}, currency: 'THB', periods: 'p' }));
    expect(decrypt(last('share-profit/index.php').body).text5).toBe('THB 0');
  });
});

describe('later pictures', () => {
  // Covers what is sent on a press and what is not: choosing a period, typing and a change of
  // focus make no request of their own.
  it('wait for "generate", then use the period and texts as edited and the QR kept from the first picture', async () => {
    await open();
    await answerJobs();
    await last('share-profit/index.php').answer(ok(PICTURE_A));

    await press('shareProfit.date');
    expect(screen.getByTestId('shareProfit.date.options.0')).toHaveTextContent('Yesterday');
    expect(screen.getByTestId('shareProfit.date.options.1')).toHaveTextContent('Last week');
    await press('shareProfit.date.options.2');
    expect(screen.getByTestId('shareProfit.date')).toHaveTextContent('Last month');
    fireEvent.changeText(screen.getByTestId('shareProfit.text1'), 'Hello / สวัสดี');
    // Leaving and coming back gives the screen focus again without creating it anew, so the
    // opening step must not run a second time.
    await act(async () => nav.navigate('elsewhere'));
    await act(async () => nav.goBack());
    await settle();
    // Still the opening's report, QR and picture requests; everything after index 3 belongs to the
    // press below.
    expect(asked).toHaveLength(3);

    await press('shareProfit.generate');
    // The list holds the report alone, which proves that no second QR request went out with it.
    expect(asked.slice(3).map((a) => [a.path, a.body])).toEqual([['MEMBERS-REPORT', { date: 'lastmonth' }]]);
    await answerJobs(REPORT, undefined);
    const sent = decrypt(last('share-profit/index.php').body);
    expect([sent.text1, sent.qr]).toEqual(['Hello / สวัสดี', 'UVItMQ==']);
    await last('share-profit/index.php').answer(ok(PICTURE_B));
    expect(picture()).toBe(`data:image/jpeg;base64,${PICTURE_B}`);
  });

  // The QR job itself succeeded here, but its result is kept only once a picture has been shown,
  // so the refused picture leads to a second request.
  it('before the first picture, every generation asks for the QR again', async () => {
    await open();
    await answerJobs();
    await last('share-profit/index.php').answer(refusal('Busy'));
    await press('shareProfit.generate');
    expect(waiting('GENERATE-USERQR')).toHaveLength(2);
  });

  it('a reply to an older press never replaces the newer picture', async () => {
    await open();
    await answerJobs();
    // Taken before the next press, because `last` would return the newer request afterwards.
    const older = last('share-profit/index.php');
    await press('shareProfit.generate');
    await answerJobs();
    await last('share-profit/index.php').answer(ok(PICTURE_B));
    // The newer picture has removed the older press from the waiting list, so this valid reply is
    // ignored.
    await older.answer(ok(PICTURE_A));
    expect(picture()).toBe(`data:image/jpeg;base64,${PICTURE_B}`);
  });

  it('an older reply arriving first shows until the newer one comes', async () => {
    await open();
    await answerJobs();
    const older = last('share-profit/index.php');
    await press('shareProfit.generate');
    await answerJobs();
    // Showing the older picture clears only presses made before it; the newer one stays in the
    // list and may still replace it.
    await older.answer(ok(PICTURE_A));
    expect(picture()).toBe(`data:image/jpeg;base64,${PICTURE_A}`);
    await last('share-profit/index.php').answer(ok(PICTURE_B));
    expect(picture()).toBe(`data:image/jpeg;base64,${PICTURE_B}`);
  });
});

describe('a job that fails', () => {
  type Arrange = () => Promise<void>;
  // Each row makes one of the opening's jobs fail and names the reason expected in the toast; null
  // means that no toast is expected, as when the QR request gets no reply. The refusal with 7 as
  // its message shows that a number does not count as a text, so the general QR reason is used.
  it.each<[string, Arrange, string | null]>([
    ['the report is refused', () => last('MEMBERS-REPORT').answer(refusal('closed')), 'Format incompatible'],
    ['the report has no reply', () => last('MEMBERS-REPORT').drop(), 'Format incompatible'],
    [
      'a commission is not a number',
      () =>
        last('MEMBERS-REPORT').answer(
          ok({ data: [{ date: 'd', jData: { Self: {} } }], sum: { Self: { TotalComission: 'n/a' } } }),
        ),
      'Format incompatible',
    ],
    [
      'the QR reply has no picture',
      () => last('GENERATE-USERQR').answer(ok({ domains: [] })),
      'unable resolve result',
    ],
    ['the QR reply is not an envelope', () => last('GENERATE-USERQR').answer(['x']), 'unable resolve result'],
    [
      'the QR is refused with a message',
      () => last('GENERATE-USERQR').answer(refusal('No QR today')),
      'No QR today',
    ],
    [
      'the QR is refused without one',
      () => last('GENERATE-USERQR').answer(refusal(7)),
      'base64 URI retrieve fails',
    ],
    ['the QR has no reply', () => last('GENERATE-USERQR').drop(), null],
  ])('%s: the toast says so, the overlay closes and nothing is sent', async (_name, arrange, reason) => {
    await open();
    await arrange();
    expect(errorToasts()).toEqual(
      reason === null ? [] : [['error', 'An error occurred', `Message : ${reason}`]],
    );
    expect(events.at(-1)).toBe('overlay closed');
    // Answers the remaining jobs after the failure, to prove that their late success does not send
    // a picture request after all. Answering the failed one again changes nothing.
    await answerJobs();
    expect(waiting('share-profit/index.php')).toEqual([]);
  });

  it.each<['read' | 'unsupported', string]>([
    ['read', 'Handle app logo binary error'],
    ['unsupported', 'Cannot determine platform'],
  ])('the logo fails (%s): "%s"', async (kind, reason) => {
    // Set before the screen opens, because the first picture reads the logo at once. No backend
    // reply is needed for the toast to appear.
    filesFake.fail = kind;
    await open();
    expect(errorToasts()).toEqual([['error', 'An error occurred', `Message : ${reason}`]]);
    expect(events.at(-1)).toBe('overlay closed');
  });

  // The QR answers first although the report was asked first: the order of failing counts, and the
  // second failure adds no toast.
  it('the first failure decides', async () => {
    await open();
    await last('GENERATE-USERQR').answer(refusal('QR first'));
    await last('MEMBERS-REPORT').answer(refusal('report second'));
    expect(errorToasts()).toEqual([['error', 'An error occurred', 'Message : QR first']]);
  });
});

describe('a picture request that fails', () => {
  // Each row fails the second picture request, after a first one has succeeded. The 'data:' text
  // is rejected because the reply must be bare Base64, without an address prefix. Status 418 gets
  // the general message while 401 gets none from this screen.
  it.each<[string, (p: Pending) => Promise<void>, string | null]>([
    ['refused with a message', (p) => p.answer(refusal('Picture server down')), 'Picture server down'],
    ['refused with a title alone', (p) => p.answer(refusal(null, 'Try later')), 'Try later'],
    [
      'answered with no Base64 text',
      (p) => p.answer(ok('data:image/jpeg;base64,/9j/')),
      'The picture received could not be read.',
    ],
    [
      'answered with a record',
      (p) => p.answer(ok({ jpeg: '/9j/' })),
      'The picture received could not be read.',
    ],
    ['not answered', (p) => p.drop(), 'Cannot reach the server. Please try again.'],
    [
      'answered with an HTTP error',
      (p) => p.answer('oops', 418),
      'Something went wrong. Please try again later.',
    ],
    ['ended by an expired login', (p) => p.answer({}, 401), null],
  ])('%s: says why and keeps the previous picture and QR', async (_name, fail, reason) => {
    await open();
    await answerJobs();
    await last('share-profit/index.php').answer(ok(PICTURE_A));
    await press('shareProfit.generate');
    await answerJobs(REPORT, undefined);
    await fail(last('share-profit/index.php'));
    expect(errorToasts()).toEqual(
      reason === null ? [] : [['error', 'An error occurred', `Message : ${reason}`]],
    );
    // The failed press leaves the first picture in place.
    expect(picture()).toBe(`data:image/jpeg;base64,${PICTURE_A}`);
    await press('shareProfit.generate');
    // One QR request in total after three generations: the code from the first picture outlives
    // the failure.
    expect(waiting('GENERATE-USERQR')).toHaveLength(1);
  });
});

describe('share', () => {
  it('before any picture does nothing and says why', async () => {
    await open();
    // The opening's requests are still unanswered at this point, so there is no picture to hand
    // over.
    await press('shareProfit.share');
    expect(shareFake.shared).toEqual([]);
    expect(toast).toHaveBeenCalledWith({
      type: 'info',
      text1: 'Share',
      text2: 'There is no picture yet: press Generate first.',
    });
  });

  it('hands the JPEG shown to the share adapter', async () => {
    await open();
    await answerJobs();
    await last('share-profit/index.php').answer(ok(PICTURE_A));
    await press('shareProfit.share');
    // The adapter gets the bare Base64, without the data address used to draw the picture.
    expect(shareFake.shared).toEqual([
      { base64: PICTURE_A, mimeType: 'image/jpeg', fileName: 'share-profit.jpg', title: 'Share Profit' },
    ]);
  });

  it('a platform that cannot share leaves a line in the log and nothing else', async () => {
    // Keeps the expected warning out of the test output and makes it checkable.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    shareFake.refuse = true;
    await open();
    await answerJobs();
    await last('share-profit/index.php').answer(ok(PICTURE_A));
    await press('shareProfit.share');
    // Only the error's name is logged, not its message.
    expect(warn).toHaveBeenCalledWith('share failed', 'Error');
    expect(toast).not.toHaveBeenCalled();
  });
});
