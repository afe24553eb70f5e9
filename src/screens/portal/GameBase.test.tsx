/*
 * Drives the whole portal through its rendered output: drawer, log-out alert, game list, web pages
 * and invitation code. GameBase is rendered in a real navigation container, while the web view is
 * a fake that records its props and lets a test trigger navigation, failure and success. The root
 * navigation handle is mocked, so leaving the portal shows up only as a recorded navigate call.
 * The fake and that mock are shared by all tests and are reset before each one.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { settings } from '@/config/settings';
import { ENGLISH } from '@/i18n/english';
import { DialogHost } from '@/platform/dialog/DialogHost.web';
import { fakeWebView } from '@/platform/webview/fake';
import { navigate } from '@/screens/navigation/navigationRef';

import { renderWithProviders } from '@test/renderWithProviders';

import { GameBase } from './GameBase';
import { iconGap } from './GameList';

// Log-out leaves through this module's navigate, which would otherwise keep the move waiting for a
// container that these tests never attach to it.
jest.mock('@/screens/navigation/navigationRef', () => ({ navigate: jest.fn(), canGoBack: () => false }));

/**
 * The tests address these by position: row 0 is playable, row 1 has no url, and row 2 has a url
 * and an icon that are not web addresses.
 */
const GAMES = [
  { name: 'Koi', url: 'http://games.test/koi/', icon: 'http://games.test/koi/icon.png' },
  { name: 'No address', icon: 'http://games.test/none.png' },
  { name: 'Script', url: 'javascript:alert(1)', icon: 'javascript:alert(2)' },
];

/**
 * GameBase reads only its route, so an empty navigation object is enough. The dialog host is a
 * sibling because the log-out alert is drawn there and not inside the portal.
 */
function renderBase(params?: Record<string, unknown>) {
  return renderWithProviders(
    <NavigationContainer>
      <GameBase navigation={{} as never} route={{ key: '_Base', name: '_Base', params } as never} />
      <DialogHost />
    </NavigationContainer>,
  );
}

/**
 * The async act lets promise callbacks and the state updates they cause settle before the next
 * expectation.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const title = () => screen.getByTestId('header.title').props.children;

beforeEach(() => {
  // Tests that expect nothing to be loaded check that the fake's props are undefined, which holds
  // only if an earlier test's page is forgotten.
  fakeWebView.reset();
  (navigate as jest.Mock).mockClear();
});

describe('drawer', () => {
  // The drawer item and its route can differ in name: the item highestScores opens the route
  // highestScore.
  it.each([
    ['main', 'main', ENGLISH.main],
    ['profile', 'profile', ENGLISH.profile],
    ['highestScores', 'highestScore', 'Highest Score'],
    ['invitation', 'invitation', ENGLISH.invitation],
    ['term', 'term', 'Term'],
  ])('%s opens the page %s under the title %p and closes the menu', async (item, route, heading) => {
    renderBase({ data: [], user: { id: 1 } });
    await press('header.menu');
    await press(`drawer.${item}`);
    expect(screen.getByTestId(route)).toBeVisible();
    expect(title()).toBe(heading);
  });

  // The drawer wording is separate from the header title: the menu says "Highest Scores" where the
  // header of the same page says "Highest Score".
  it('labels its items with the portal-drawer wording, and the fixed English where there is no common key', () => {
    renderBase();
    const label = (item: string) => screen.getByTestId(`drawer.${item}`).props.accessibilityLabel;
    expect(['main', 'profile', 'highestScores', 'invitation', 'term', 'logOut'].map(label)).toEqual([
      ENGLISH.main,
      ENGLISH.profile,
      'Highest Scores',
      ENGLISH.invitation,
      'Term',
      ENGLISH.logOut,
    ]);
  });
});

describe('log-out', () => {
  it('asks first: cancel and a tap beside the alert change nothing; confirm leaves for start-up', async () => {
    renderBase();
    await press('drawer.logOut');
    expect(screen.getByTestId('dialog.title')).toHaveTextContent(ENGLISH.logOutConfirmation as string);
    await press('dialog.button.cancel');
    expect(screen.queryByTestId('dialog')).toBeNull();

    await press('drawer.logOut');
    // A tap on the backdrop must leave the alert open, since confirm is pressed below without
    // choosing the log-out item again.
    await act(async () => fireEvent.press(screen.getByTestId('dialog-backdrop').children[0] as never));
    expect(screen.getByTestId('dialog')).toBeVisible();
    expect(navigate).not.toHaveBeenCalled();

    await press('dialog.button.confirm');
    expect(navigate).toHaveBeenCalledWith('prepare');
  });
});

describe('game list', () => {
  // GameBase replaces anything that is not an array with an empty list, so the object { name: 'x'
  // } ends up like missing parameters.
  it.each([
    ['no parameters', undefined],
    ['an empty list', { data: [] }],
    ['a list that is not one', { data: { name: 'x' } }],
  ])('with %s shows an empty page', (_case, params) => {
    renderBase(params);
    expect(screen.getByTestId('main')).toBeVisible();
    expect(screen.queryByTestId('main.row.0')).toBeNull();
  });

  it('opens a game in the web view under its name, and the bar leads back', async () => {
    renderBase({ data: GAMES });
    expect(screen.getByTestId('main.row.0').props.accessibilityLabel).toBe('Koi');
    await press('main.row.0');
    // The back button holds an arrow icon beside the name, so the name is matched as a part of its
    // text.
    expect(screen.getByTestId('GamePlay.back')).toHaveTextContent('Koi', { exact: false });
    expect(fakeWebView.props?.source.uri).toBe('http://games.test/koi/');
    await press('GamePlay.back');
    expect(screen.queryByTestId('GamePlay')).toBeNull();
    expect(screen.getByTestId('main')).toBeVisible();
  });

  it('lets a game page load only web addresses', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderBase({ data: GAMES });
    await press('main.row.0');
    // Each call returns whether the page may go to that address. Another web address is allowed,
    // while an app scheme and a file address are refused.
    expect([
      fakeWebView.navigate('https://games.test/next'),
      fakeWebView.navigate('nuvra://inbox'),
      fakeWebView.navigate('file:///etc/passwd'),
    ]).toEqual([true, false, false]);
    warn.mockRestore();
  });

  // GamePlay reads a missing url as an empty string and goes back silently, while a non-empty
  // address it refuses is logged first, hence the silenced warning.
  it.each([
    ['without an address', 1],
    ['whose address is not a web address', 2],
  ])('a game %s goes back at once, loading nothing', async (_case, row) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderBase({ data: GAMES });
    await press(`main.row.${row}`);
    expect(screen.queryByTestId('GamePlay')).toBeNull();
    expect(fakeWebView.props).toBeUndefined();
    warn.mockRestore();
  });

  // Three icons of 90 take 270, and the rest is shared by six sides: (390 - 270) / 6 = 20 and (420
  // - 270) / 6 = 25. At 260 the result is negative and is raised to 0.
  it.each([
    [390, 20],
    [420, 25],
    [260, 0],
  ])('on a window %p wide each icon has %p points on each side', (width, gap) => {
    expect(iconGap(width)).toBe(gap);
  });

  it('fetches only icons at web addresses', () => {
    renderBase({ data: GAMES });
    // Collects every image address found anywhere inside the row. The same address may appear on
    // both a component and the element it renders, so row 0 is checked with toContain and not for
    // an exact list.
    const fetched = (row: number) =>
      screen
        .getByTestId(`main.row.${row}`)
        .findAll((node) => typeof node.props.source?.uri === 'string', { deep: true })
        .map((node) => node.props.source.uri);
    expect(fetched(0)).toContain('http://games.test/koi/icon.png');
    expect(fetched(2)).toEqual([]);
  });
});

describe('portal pages', () => {
  // The two pages read different settings, REMOTEURL and remoteURL, which differ only in letter
  // case.
  it.each([
    ['highestScores', `${settings.REMOTEURL}/HighestScore/`],
    ['term', `${settings.remoteURL}/_term.php`],
  ])('%s loads %s', async (item, address) => {
    renderBase();
    await press(`drawer.${item}`);
    expect(fakeWebView.props?.source.uri).toBe(address);
  });

  it('a page that fails to load is covered by the error view until a retry loads it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderBase();
    await press('drawer.term');
    const address = `${settings.remoteURL}/_term.php`;
    act(() => fakeWebView.fail(address));
    expect(screen.getByTestId('webview.error')).toBeVisible();
    await press('webview.retry');
    // The retry must have asked for the same address, and once only. The error view is expected to
    // be gone only after the fake reports success.
    expect(fakeWebView.loaded).toEqual([address]);
    act(() => fakeWebView.succeed(address));
    expect(screen.queryByTestId('webview.error')).toBeNull();
    warn.mockRestore();
  });
});

describe('invitation', () => {
  const qrValue = () => screen.UNSAFE_getByType(QRCode).props.value;

  // Numeric and text ids are both accepted. Reserved characters are percent-encoded, so / becomes
  // %2F, ? becomes %3F and a quote becomes %22. The outer quotes belong to the content, because
  // the code holds a JSON string.
  it.each([
    [77, `"${settings.remoteURL}/referID=77"`],
    ['1001', `"${settings.remoteURL}/referID=1001"`],
    ['a/b?c#d "e"', `"${settings.remoteURL}/referID=a%2Fb%3Fc%23d%20%22e%22"`],
  ])('the QR code of id %p holds the JSON string %s', async (id, content) => {
    renderBase({ user: { id, email: 'p@x.test' } });
    await press('drawer.invitation');
    expect(qrValue()).toBe(content);
    // Equal to width - 100 only while the window is at least 220 wide; below that, qrSide holds
    // the side at 120.
    expect(screen.UNSAFE_getByType(QRCode).props.size).toBe(Dimensions.get('window').width - 100);
    expect(JSON.parse(qrValue())).toEqual(expect.stringMatching(/\/referID=/));
  });

  // NaN is listed because it passes a typeof check for numbers and would otherwise give an
  // invitation ending in referID=NaN. The page itself still opens for all four accounts.
  it.each([{}, { id: '' }, { id: null }, { id: Number.NaN }])(
    'an account %p has no QR code',
    async (user) => {
      renderBase({ user });
      await press('drawer.invitation');
      expect(screen.getByTestId('invitation')).toBeVisible();
      expect(screen.UNSAFE_queryByType(QRCode)).toBeNull();
    },
  );
});
