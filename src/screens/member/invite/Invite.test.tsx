/*
 * Runs the invite screen in a real navigator against a faked fetch and faked platform modules, and
 * checks what it shows, sends, opens, copies, shares and saves. Each test first sets up its
 * answers by address, then renders the screen, waits for it to settle and presses elements by test
 * ID. Results are read from the rendered tree, from the recorded requests and from the fakes,
 * which are shared by the whole module and therefore reset before each test. The session and
 * backend address reach the screen through the test store, so they are dispatched before
 * rendering.
 */
import { beforeAll, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import QRCode from 'qrcode';
import { View } from 'react-native';
import UPNG from 'upng-js';

import { PROMO_PATHS } from '@/api/contracts';
import { settings } from '@/config/settings';
import { clipboardFake } from '@/platform/clipboard/fake';
import { galleryFake } from '@/platform/gallery/fake';
import { openURL } from '@/platform/linking';
import { watchConnection } from '@/platform/network';
import { setDeviceOnline } from '@/platform/network/fake';
import { socialShareFake } from '@/platform/socialShare/fake';
import { appUserSession, setBackendURL, userInfo } from '@/store';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { showToast } from '@/ui/toast';

import { fakeFetchBy, restoreFetchAfterEach, serveFetch, type SentRequest } from '@test/fakeFetch';
import { renderWithProviders } from '@test/renderWithProviders';
import { settle } from '@test/screenActions';
import { testStore } from '@test/services';

import { Invite } from './Invite';

// Jest lifts these mocks above the imports, so the screen already loads the fakes. The fake
// objects imported above are the ones the screen works on, which lets a test set a failure or read
// back what was copied.
jest.mock('@/platform/clipboard', () => jest.requireActual('@/platform/clipboard/fake'));
jest.mock('@/platform/gallery', () => jest.requireActual('@/platform/gallery/fake'));
jest.mock('@/platform/socialShare', () => jest.requireActual('@/platform/socialShare/fake'));
jest.mock('@/platform/linking', () => ({ openURL: jest.fn(async () => undefined) }));
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/platform/network/connection', () => jest.requireActual('@/platform/network/fake'));
// The factory fetches React itself because a lifted mock cannot use the file's imports. Each icon
// becomes a bare element that keeps its props, and `__esModule` makes the default import resolve
// to it.
jest.mock('@expo/vector-icons/FontAwesome5', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { __esModule: true, default: (props: object) => createElement('FontAwesome5', props) };
});

const toast = showToast as jest.MockedFunction<typeof showToast>;
const opened = openURL as jest.MockedFunction<typeof openURL>;

const PROMO = settings.advertisingDefaultUrl;
const BACKEND = 'https://member.test';
/**
 * The `R` value is the referral code: AB12 has to reappear as the `start` parameter of the
 * Telegram link.
 */
const REFERRAL = 'https://club.test/register?R=AB12';

let referralQr: string;
let blankPng: string;
beforeAll(async () => {
  // A real QR image, so the tests exercise the actual decoding of the picture and not a prepared
  // result.
  referralQr = (await QRCode.toBuffer(REFERRAL, { type: 'png', margin: 4, scale: 6 })).toString('base64');
  // 64 × 64 pixels of 4 bytes, all 255, give an opaque white picture: a valid PNG that holds no QR
  // code.
  blankPng = Buffer.from(UPNG.encode([new Uint8Array(64 * 64 * 4).fill(255).buffer], 64, 64, 0)).toString(
    'base64',
  );
});

type Answer = { json: unknown; status?: number } | { drop: true };

/** A fetch that answers by address and records what was sent. */
function serve(answers: Record<string, Answer | (() => Answer)>): SentRequest[] {
  // Answers are looked up by the whole address, so one with an unexpected query or path gets the
  // 404. A function is called anew for each request, which lets a test change the answer between
  // visits.
  return serveFetch(
    fakeFetchBy(({ url }) => {
      const found = answers[url];
      return typeof found === 'function' ? found() : (found ?? { json: {}, status: 404 });
    }),
  ).sent;
}

/**
 * These three wrap a single value in the reply shape of their service: the promotion site nests it
 * in `item` lists, the member backend in an envelope whose error 0 means success.
 */
const album = (photo: unknown) => ({ json: { item: [{ Photos: [{ photo }] }] } });
const news = (Text: unknown) => ({ json: { item: [{ Text }] } });
const qr = (result_data: unknown) => ({ json: { error: 0, result: 'ok', error_message: '', result_data } });

/**
 * Answers for a visit where everything works. Overrides are spread last, so one under the same
 * address replaces the default. The values carry edge cases: an encoded space, a query after the
 * file name, a placeholder that occurs twice and a domain that is not a web link.
 */
function standard(overrides: Record<string, Answer | (() => Answer)> = {}) {
  return serve({
    [`${PROMO}${PROMO_PATHS.albumChinese}`]: album('/photos/cn%20poster.jpg'),
    [`${PROMO}${PROMO_PATHS.albumEnglish}`]: album('/photos/en.jpg?v=1'),
    [`${PROMO}${PROMO_PATHS.newsChinese}`]: news('加入 (logo)！'),
    [`${PROMO}${PROMO_PATHS.newsEnglish}`]: news('Join (logo) now, (logo)!'),
    [`${BACKEND}/API/GENERATE-USERQR`]: qr({
      base64URI: referralQr,
      domains: ['https://a.test', 'ftp://b.test'],
    }),
    ...overrides,
  });
}

const Stack = createNativeStackNavigator();
const nav = createNavigationContainerRef<Record<string, undefined>>();

/**
 * Renders the screen as the first route, with the overlay beside the navigator so that it can be
 * queried too. Returns only after the first loads have settled; without a locale the provider's
 * default applies.
 */
async function renderInvite(locale?: string) {
  const utils = renderWithProviders(
    <>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="invite" component={Invite} />
          <Stack.Screen name="other" component={View} />
        </Stack.Navigator>
      </NavigationContainer>
      <LoadingOverlay />
    </>,
    { store: testStore(), locale },
  );
  await settle();
  return utils;
}

/**
 * The stack keeps the invite screen mounted under the other one, so coming back is a new focus
 * with the old state still there, not a fresh mount.
 */
const revisit = async () => {
  await act(async () => nav.navigate('other'));
  await act(async () => nav.goBack());
  await settle();
};

/**
 * Gives the raw children of the one Text under the test ID, and throws if there is none or more
 * than one. An empty link therefore reads as an empty string.
 */
const text = (id: string) => screen.getByTestId(id).findByType('Text' as never).props.children;
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};
/**
 * Keeps just the fields the tests compare, in call order; a field the screen left out reads as
 * undefined.
 */
const toasts = () => toast.mock.calls.map(([t]) => ({ type: t.type, text1: t.text1, text2: t.text2 }));

restoreFetchAfterEach();
// Runs before any render, since the first visit already needs the backend address, the token and
// the user.
beforeEach(() => {
  const store = testStore();
  store.dispatch(setBackendURL({ backendURL: BACKEND, client_id: 'c', client_secret: 's' }));
  store.dispatch(appUserSession('member-token'));
  store.dispatch(userInfo({ UserID: 'demo' }));
  // Clearing drops the recorded calls but keeps the implementations, so `openURL` goes on
  // returning a promise.
  toast.mockClear();
  opened.mockClear();
  clipboardFake.copied = [];
  clipboardFake.refuse = false;
  // Tests switch these fakes to failing or refusing, which must not carry over into the next test.
  galleryFake.reset();
  socialShareFake.reset();
});

describe('Invite, on every visit', () => {
  it('shows the pictures, the texts with the brand and the links read from the member’s QR code', async () => {
    const sent = standard();
    const { store } = await renderInvite();
    expect(store.getState().App.title).toBe('Invite Friends');
    // The encoded space has to come through as it is: encoding it again would turn %20 into %2520.
    expect(screen.getByTestId('invite.picture.cn').props.source).toEqual({
      uri: `${PROMO}/photos/cn%20poster.jpg`,
    });
    expect(screen.getByTestId('invite.picture.en').props.source).toEqual({
      uri: `${PROMO}/photos/en.jpg?v=1`,
    });
    expect(text('invite.regURL')).toBe(REFERRAL);
    expect(text('invite.telegramLink')).toBe(`${settings.telegramBotUrl}?start=AB12`);
    expect(text('invite.domain.0')).toBe('https://a.test');
    expect(screen.getByTestId('invite.qr').props.source).toEqual({
      uri: `data:image/png;base64,${referralQr}`,
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    // promotion requests go out bare; the QR request is the member backend's, with the session
    const promo = sent.filter((r) => r.url.startsWith(PROMO));
    // Two albums and two news texts, one of each per language.
    expect(promo).toHaveLength(4);
    // No header but Cache-Control may appear, so the member's token never goes to the promotion
    // site. A request without headers passes as well.
    expect(promo.every((r) => Object.keys(r.headers).every((h) => h === 'Cache-Control'))).toBe(true);
    expect(sent.find((r) => r.url.endsWith('/GENERATE-USERQR'))).toMatchObject({
      method: 'POST',
      headers: { Authorization: 'Bearer member-token' },
    });

    await revisit();
    // Each visit sends five requests, four for the promotion and one for the QR code, so two
    // visits make ten. A cached or doubled load would change the number.
    expect(sent).toHaveLength(10);
  });

  it('takes the Chinese text in the share dialog of the Chinese picture', async () => {
    standard();
    await renderInvite();
    await press('invite.share.cn');
    expect(text('invite.dialog.text')).toBe(`加入 ${settings.adsAppName}！`);
    await press('invite.dialog.close');
    await press('invite.share.en');
    // The English text has the placeholder twice, which catches a replacement that stops after the
    // first.
    expect(text('invite.dialog.text')).toBe(`Join ${settings.adsAppName} now, ${settings.adsAppName}!`);
  });

  // Each value would leave the promotion site's own path if joined carelessly: two slashes name a
  // host, a full address replaces the base, and the dot segment climbs out of the folder.
  it.each([
    ['another host', '//evil.test/x.jpg'],
    ['a whole address', 'https://evil.test/x.jpg'],
    ['a step up', '/../member/x.jpg'],
  ])('draws no picture whose photo names %s', async (_label, photo) => {
    standard({ [`${PROMO}${PROMO_PATHS.albumChinese}`]: album(photo) });
    await renderInvite();
    // The share button stands for its picture here. The English one must remain, so a rejected
    // photo costs only its own picture.
    expect(screen.queryByTestId('invite.share.cn')).toBeNull();
    expect(screen.getByTestId('invite.share.en')).toBeTruthy();
  });

  it('keeps what it had when the QR code cannot be read, and counts missing domains as none', async () => {
    // The reply succeeds but has a picture without a code and no `domains` field at all.
    standard({ [`${BACKEND}/API/GENERATE-USERQR`]: qr({ base64URI: blankPng }) });
    await renderInvite();
    // The picture is still drawn although nothing could be read from it; only the links stay
    // empty.
    expect(screen.getByTestId('invite.qr')).toBeTruthy();
    expect(text('invite.regURL')).toBe('');
    expect(text('invite.telegramLink')).toBe('');
    expect(screen.queryByTestId('invite.domain.0')).toBeNull();
  });

  it('shows a refusal and keeps the code, links and domains of the earlier visit', async () => {
    let refuse = false;
    standard({
      // Reads `refuse` at request time, so the first visit succeeds and the second is refused.
      [`${BACKEND}/API/GENERATE-USERQR`]: () =>
        refuse
          ? { json: { error: 5, result: 'failed', error_message: 'QR service busy', result_data: null } }
          : qr({ base64URI: referralQr, domains: ['https://a.test'] }),
    });
    await renderInvite();
    refuse = true;
    await revisit();
    // The list covers both visits, so it also proves that the successful first one showed no
    // toast.
    expect(toasts()).toEqual([{ type: 'error', text1: 'QR service busy', text2: undefined }]);
    expect(text('invite.regURL')).toBe(REFERRAL);
    expect(text('invite.domain.0')).toBe('https://a.test');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('only logs a QR request that got no reply', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    standard({ [`${BACKEND}/API/GENERATE-USERQR`]: { drop: true } });
    await renderInvite();
    // Unlike a refusal, a lost reply carries no message from the backend, and the member is not
    // told.
    expect(toast).not.toHaveBeenCalled();
    expect(screen.queryByTestId('invite.qr')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    info.mockRestore();
  });

  it('asks again for what it could not get once the connection is back', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    let down = true;
    standard({
      [`${BACKEND}/API/GENERATE-USERQR`]: () =>
        down ? { drop: true } : qr({ base64URI: referralQr, domains: ['https://a.test'] }),
    });
    // Watching has to start before the connection changes below, or the screen would not hear of
    // them.
    const stopWatching = watchConnection();
    await renderInvite();
    expect(screen.queryByTestId('invite.qr')).toBeNull();
    // The backend recovers before the device comes online, so the request repeated on reconnecting
    // finds an answer.
    down = false;
    // Separate acts let the loss and the return arrive as two updates; in a single one they could
    // cancel out.
    act(() => setDeviceOnline(false));
    act(() => setDeviceOnline(true));
    await settle();
    expect(text('invite.regURL')).toBe(REFERRAL);
    expect(text('invite.domain.0')).toBe('https://a.test');
    stopWatching();
    info.mockRestore();
  });
});

describe('Invite links', () => {
  it('opens web links only, with a toast for a registration address of another kind', async () => {
    standard();
    await renderInvite();
    await press('invite.regURL');
    await press('invite.telegramLink');
    // This is the ftp domain: pressing it opens nothing and, as the checks below show, raises no
    // toast either.
    await press('invite.domain.1');
    expect(opened.mock.calls).toEqual([[REFERRAL], [`${settings.telegramBotUrl}?start=AB12`]]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('refuses to open a QR text that is not a web address', async () => {
    // An app link with a referral code: the code is still used for the Telegram link, but the
    // address itself must not be opened.
    const appLink = (await QRCode.toBuffer('nuvra://x?R=Z9', { type: 'png' })).toString('base64');
    standard({ [`${BACKEND}/API/GENERATE-USERQR`]: qr({ base64URI: appLink }) });
    await renderInvite();
    expect(text('invite.telegramLink')).toBe(`${settings.telegramBotUrl}?start=Z9`);
    await press('invite.regURL');
    expect(opened).not.toHaveBeenCalled();
    expect(toasts()).toEqual([{ type: 'error', text1: undefined, text2: 'This link could not be opened' }]);
  });

  it('copies the links silently and the promotion text with its toast', async () => {
    standard();
    await renderInvite();
    await press('invite.copyURL.telegram');
    await press('invite.copyURL.regURL');
    // Checked before the promotion text is copied, so the single toast found at the end can only
    // come from that copy.
    expect(toast).not.toHaveBeenCalled();
    await press('invite.share.en');
    await press('invite.copyText');
    expect(clipboardFake.copied).toEqual([
      `${settings.telegramBotUrl}?start=AB12`,
      REFERRAL,
      `Join ${settings.adsAppName} now, ${settings.adsAppName}!`,
    ]);
    expect(toasts()).toEqual([{ type: 'success', text1: undefined, text2: 'Text copied!' }]);
  });

  // Without a press on any language control, the locale alone decides which page address is taken
  // from the settings.
  it.each<[string, 'facebookPageUrlCn' | 'facebookPageUrl']>([
    ['zh-cn', 'facebookPageUrlCn'],
    ['en-us', 'facebookPageUrl'],
  ])('opens the Facebook page for %s', async (locale, page) => {
    standard();
    await renderInvite(locale);
    await press('invite.facebook');
    expect(opened.mock.calls).toEqual([[settings[page]]]);
  });
});

describe('Invite sharing', () => {
  it('downloads the picture under a safe name and shares it to Facebook with the post', async () => {
    // Months count from 0, so this is 7 March 2025 at 10:00 local time, which the post must end
    // with as #2025/03/07. The timers stay real because settling waits on them.
    jest.useFakeTimers({ now: new Date(2025, 2, 7, 10), doNotFake: TIMERS });
    standard();
    await renderInvite();
    await press('invite.share.cn');
    await press('invite.shareNow');
    jest.useRealTimers();
    // The download address keeps %20, while the file name has one underscore in its place, not the
    // leftover digits.
    expect(socialShareFake.downloads).toEqual([
      { url: `${PROMO}/photos/cn%20poster.jpg`, fileName: 'cn_poster.jpg' },
    ]);
    // The post is the text with the brand filled in, a gap of three line breaks, then tags for the
    // brand, the user ID set before each test and the date.
    expect(socialShareFake.shared).toEqual([
      {
        title: 'Welcome to Pelmora',
        picture: { path: '/cache/cn_poster.jpg', name: 'cn_poster.jpg' },
        message: `加入 ${settings.adsAppName}！\n\n\n#${settings.adsAppName}\n#demo\n#2025/03/07`,
        type: 'image/jpeg',
      },
    ]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // The last column counts recorded shares: the failed download never gets that far, while the
  // cancelled share was already handed over and so counts as 1.
  it.each<[string, () => void, number]>([
    ['a download without status 200 shares nothing', () => (socialShareFake.status = 404), 0],
    ['a cancelled share shows nothing', () => (socialShareFake.outcome = new Error('User did not share')), 1],
  ])('%s and closes the overlay', async (_label, arrange, shares) => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    arrange();
    standard();
    await renderInvite();
    await press('invite.share.en');
    await press('invite.shareNow');
    expect(socialShareFake.shared).toHaveLength(shares);
    expect(toast).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    info.mockRestore();
  });

  it('tells that the text was copied where the browser could only copy it', async () => {
    // This outcome means the post ended up on the clipboard, so the member gets the same toast as
    // from the copy button.
    socialShareFake.outcome = 'copied';
    standard();
    await renderInvite();
    await press('invite.share.en');
    await press('invite.shareNow');
    expect(toasts()).toEqual([{ type: 'success', text1: undefined, text2: 'Text copied!' }]);
  });
});

describe('Invite QR saving', () => {
  // The columns are the name, the failure to arrange, the files that reach the gallery and the
  // toasts. Only a refused permission ends with neither a file nor a toast.
  it.each<[string, () => void, string[], { type: string; text1: string }[]]>([
    [
      'saves "QR.png" to the gallery',
      () => undefined,
      ['file:///cache/QR.png'],
      [{ type: 'success', text1: 'QR code saved to your photos' }],
    ],
    [
      'stops when the file cannot be written',
      () => (galleryFake.writeFails = true),
      [],
      [{ type: 'error', text1: 'The QR code could not be saved' }],
    ],
    ['stops without a word when the permission is refused', () => (galleryFake.granted = false), [], []],
    [
      'tells when the gallery refuses',
      () => (galleryFake.saveFails = true),
      [],
      [{ type: 'error', text1: 'The QR code could not be saved to your photos' }],
    ],
  ])('%s', async (_label, arrange, saved, shown) => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    arrange();
    standard();
    await renderInvite();
    await press('invite.pressQR');
    // The file is written even when the permission is refused or the gallery fails afterwards;
    // only a failing write leaves none.
    expect(galleryFake.written.map((w) => w.fileName)).toEqual(galleryFake.writeFails ? [] : ['QR.png']);
    expect(galleryFake.saved).toEqual(saved);
    expect(toast.mock.calls.map(([t]) => ({ type: t.type, text1: t.text1 }))).toEqual(shown);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('invite')).toBeTruthy();
    info.mockRestore();
  });
});

// Only the clock's date is faked; timers run as usual.
type ModernTimers = Extract<Parameters<typeof jest.useFakeTimers>[0], { doNotFake?: unknown }>;
/**
 * Everything listed stays real, which leaves `Date` faked. The constant can stand below its use
 * because the test bodies run after the whole module has loaded.
 */
const TIMERS: ModernTimers['doNotFake'] = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];
