import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BackendError } from '@/api/errors';
import * as MemberApi from '@/api/MemberApi';
import { storeTable } from '@/i18n/tables';
import type { QrCameraViewProps } from '@/platform/camera';
import { pickImage, PickImageError } from '@/platform/picker';
import { decodeQrFromBase64 } from '@/platform/qr';
import { showNoReplyToast } from '@/screens/shared/noReplyToast';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { showToast } from '@/ui/toast';

import { RETRY_QUIET_MS, Scan } from './Scan';
import { renderWithProviders } from '../../../../test/renderWithProviders';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock", hence this name. The props sit inside an object so the fake
 * camera can replace them on each render.
 */
const mockCamera = { props: undefined as QrCameraViewProps | undefined };

jest.mock('@/platform/camera', () => {
  // Required inside the factory, because the lifted factory cannot rely on the imports of this
  // module.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    QrCameraView: (props: QrCameraViewProps) => {
      mockCamera.props = props;
      return <View testID={props.testID} />;
    },
  };
});
// The real picker types stay in place, so the PickImageError thrown by a test is the same class
// the screen checks with instanceof.
jest.mock('@/platform/picker', () => ({
  ...jest.requireActual<object>('@/platform/picker/types'),
  pickImage: jest.fn(),
}));
jest.mock('@/platform/qr', () => ({ decodeQrFromBase64: jest.fn() }));
jest.mock('@/api/MemberApi', () => ({ setUpBackendLink: jest.fn(), getToken: jest.fn() }));
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
// Mocked apart from showToast, so a test can tell the connection message from the general error
// toast.
jest.mock('@/screens/shared/noReplyToast', () => ({ showNoReplyToast: jest.fn() }));
jest.mock('@expo/vector-icons/FontAwesome5', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { __esModule: true, default: (props: object) => createElement('FontAwesome5', props) };
});

type Done = () => void;
type Fail = (failure?: unknown) => void;
/**
 * Typed by hand as a pair of callbacks, failure first and success second; the casts go through
 * unknown because the real signature is not repeated here.
 */
const link = MemberApi.setUpBackendLink as unknown as jest.Mock<(onFailure: Fail, onSuccess: Done) => void>;
const token = MemberApi.getToken as unknown as jest.Mock<(onFailure: Fail, onSuccess: Done) => void>;
const pick = pickImage as jest.MockedFunction<typeof pickImage>;
const decode = decodeQrFromBase64 as jest.MockedFunction<typeof decodeQrFromBase64>;
const toast = showToast as jest.MockedFunction<typeof showToast>;
const noReply = showNoReplyToast as jest.MockedFunction<typeof showNoReplyToast>;

/**
 * Builds an API answer that calls back at once. A failure carries no error value, so the screen
 * treats it as a general failure and not as a missing reply.
 */
const answer = (ok: boolean) => (onFailure: Fail, onSuccess: Done) => (ok ? onSuccess() : onFailure());

/**
 * Renders the screen with a hand-made navigation object and returns that object with an emit
 * function for focus and blur. Since reset and goBack are bare mocks, the screen stays mounted
 * after navigating, which lets a test go on reading codes. The overlay is rendered beside the
 * screen so that its test ID can be queried.
 */
function renderScan(params?: Record<string, unknown>) {
  const listeners: Record<string, () => void> = {};
  const navigation = {
    reset: jest.fn(),
    goBack: jest.fn(),
    canGoBack: () => true,
    isFocused: () => true,
    addListener: jest.fn((event: string, listener: () => void) => {
      // Keeps one listener for each event name; a second one for the same event would replace the
      // first.
      listeners[event] = listener;
      // Unsubscribing removes the entry, so a later emit of that event does nothing.
      return () => delete listeners[event];
    }),
  };
  const view = renderWithProviders(
    <>
      <Scan navigation={navigation as never} route={{ key: 'Scan', name: 'Scan', params } as never} />
      <LoadingOverlay />
    </>,
  );
  return { navigation, emit: (event: string) => act(() => listeners[event]?.()), ...view };
}

/**
 * Calls the handler from the latest camera render, even when the camera is marked inactive. The
 * props must have been set by a render first.
 */
const read = (text: string) => act(() => mockCamera.props!.onCode(text));
/**
 * Waits for one zero-length timer inside act. Promise callbacks run before timers, so the chain of
 * mocked pick and decode has finished by then. It needs real timers.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * The expected reset state. Without params the Register route has no params key in the
 * expectation, which is how registering without a code is told from registering with one.
 */
const toRegister = (params?: object) => ({
  index: 1,
  routes: [{ name: 'Login' }, params ? { name: 'Register', params } : { name: 'Register' }],
});
const toPortalRegister = (referrerCode: string) => ({
  index: 1,
  routes: [{ name: 'Login' }, { name: '_Register', params: { referrerCode } }],
});
const toasted = () => toast.mock.calls.map(([o]) => o.text1);

beforeEach(() => {
  mockCamera.props = undefined;
  // mockReset also drops one-time answers that an earlier test queued but did not use; the default
  // afterwards is success.
  link.mockReset().mockImplementation(answer(true));
  token.mockReset().mockImplementation(answer(true));
  pick.mockReset();
  decode.mockReset();
  toast.mockClear();
  noReply.mockClear();
  // The overlay is opened and closed through the component itself and not through a screen, so one
  // left open by a test is closed here before the next.
  LoadingOverlay.close();
  // Known texts for the error keys let the tests compare the toast with its wording.
  storeTable('en-us', {
    outOfExpectation: 'Something went wrong',
    scn_errResolveQR: 'No referral QR code',
    scn_errReadFile: 'Unreadable picture',
    scn_errfilePicker: 'No picker',
  });
});

describe('a member referral', () => {
  it('links the backend, gets a client token, then registers with the referrer below the login screen', () => {
    const { navigation } = renderScan();
    read('https://nuvra.test/join?R=AB12');
    expect(link).toHaveBeenCalledTimes(1);
    // Invocation order numbers are shared by all mocks, so a larger number for the token proves it
    // was requested after the link.
    expect(token.mock.invocationCallOrder[0]).toBeGreaterThan(link.mock.invocationCallOrder[0]);
    expect(navigation.reset).toHaveBeenCalledWith(toRegister({ referrerCode: 'AB12' }));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('is handled once while the first read is under way, and again once the screen is shown anew', () => {
    let finishLink: Done = () => undefined;
    // Holds the success callback back, which keeps the link pending until the test calls
    // finishLink.
    link.mockImplementation((_onFailure, onSuccess) => {
      finishLink = onSuccess;
    });
    const { navigation, emit } = renderScan();
    read('R=AB12');
    read('R=AB12');
    // A different code is dropped as well: the guard covers the whole read and does not compare
    // texts.
    read('referID=77');
    expect(link).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    act(() => finishLink());
    expect(navigation.reset).toHaveBeenCalledTimes(1);

    // A successful read keeps the guard held; the focus event is what releases it.
    emit('focus');
    read('R=AB12');
    expect(link).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['linking the backend', link],
    ['getting the token', token],
  ])('when %s fails: a toast, and the scanner reads again', (_label, failing) => {
    // Two failures are queued, one for AB12 and one for CD34. The third attempt falls back to the
    // default success from beforeEach.
    failing.mockImplementationOnce(answer(false)).mockImplementationOnce(answer(false));
    // Freezes the clock, so the quiet time after the first failure runs from 1,000,000 to
    // 1,003,000.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const { navigation } = renderScan();
    read('R=AB12');
    expect(toasted()).toEqual(['Something went wrong']);
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    // The same code still in front of the camera is not retried at once; another code is.
    read('R=AB12');
    // Still one call, because the repeated read at 1,000,000 falls inside the quiet time and
    // returns before linking.
    expect(link).toHaveBeenCalledTimes(1);
    read('R=CD34');
    expect(link).toHaveBeenCalledTimes(2);
    // After a pause the first code is tried again.
    now.mockReturnValue(1_000_000 + RETRY_QUIET_MS);
    read('R=AB12');
    expect(navigation.reset).toHaveBeenCalledWith(toRegister({ referrerCode: 'AB12' }));
    now.mockRestore();
  });

  it.each([
    ['linking the backend cannot connect', link, new BackendError('network', 'Network request failed')],
    ['getting the token times out', token, new BackendError('timeout', 'no reply within 15000 ms')],
    ['getting the token meets a 503', token, new BackendError('http', 'HTTP 503', 503)],
  ])('when %s: the connection toast alone', (_label, failing, error) => {
    // Passes a real BackendError to the failure callback, unlike answer(false), so the screen can
    // see that no usable reply came.
    failing.mockImplementationOnce((onFailure) => onFailure(error));
    const { navigation } = renderScan();
    read('R=AB12');
    expect(noReply).toHaveBeenCalledTimes(1);
    // Guards against two messages for one failure: the general toast must stay silent when the
    // connection toast is shown.
    expect(toast).not.toHaveBeenCalled();
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('with a callback goes back and hands over the code, without linking', () => {
    const callback = jest.fn();
    const { navigation } = renderScan({ callback });
    read('https://nuvra.test/?referrer=AB12&x=1');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The code is everything after the marker, so the rest of the query goes to the callback too.
    expect(callback).toHaveBeenCalledWith('AB12&x=1');
    expect(link).not.toHaveBeenCalled();
  });
});

describe('other QR codes', () => {
  it.each([
    ['without a callback', undefined],
    ['with a callback, which is not called', jest.fn()],
  ])('a game-portal referral opens the portal registration %s', (_label, callback) => {
    // Without a callback the route gets no params at all, which also covers the optional access to
    // them.
    const { navigation } = renderScan(callback ? { callback } : undefined);
    read('"http://site.test/referID=77"');
    expect(navigation.reset).toHaveBeenCalledWith(toPortalRegister('77'));
    // The portal registration needs no member link, so this path navigates directly.
    expect(link).not.toHaveBeenCalled();
    if (callback) expect(callback).not.toHaveBeenCalled();
  });

  it('a code without a marker: a toast, back, and the callback with no code', () => {
    const callback = jest.fn();
    const { navigation } = renderScan({ callback });
    read('https://example.test/');
    expect(toasted()).toEqual(['No referral QR code']);
    expect(navigation.goBack).toHaveBeenCalled();
    // The callback is told even when nothing was found, so whoever opened the scanner learns that
    // the visit ended.
    expect(callback).toHaveBeenCalledWith(undefined);
  });

  it('the back arrow goes back and calls the callback with no code', () => {
    const callback = jest.fn();
    const { navigation } = renderScan({ callback });
    fireEvent.press(screen.getByTestId('Scan.back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The callback must get undefined and not the press event of the arrow.
    expect(callback).toHaveBeenCalledWith(undefined);
  });
});

describe('registering without a code', () => {
  it('links the backend and gets a token, then opens the registration without a referrer', () => {
    const { navigation } = renderScan();
    fireEvent.press(screen.getByTestId('Scan.scn_setUpLater'));
    expect(token).toHaveBeenCalledTimes(1);
    expect(navigation.reset).toHaveBeenCalledWith(toRegister());
  });

  it('shows a toast and stays when linking fails, and can be tried again', () => {
    link.mockImplementationOnce(answer(false));
    const { navigation } = renderScan();
    fireEvent.press(screen.getByTestId('Scan.scn_setUpLater'));
    expect(toasted()).toEqual(['Something went wrong']);
    expect(noReply).not.toHaveBeenCalled();
    expect(navigation.reset).not.toHaveBeenCalled();
    // The second press works at once: the failure released the guard, and the quiet time applies
    // to scanned texts only.
    fireEvent.press(screen.getByTestId('Scan.scn_setUpLater'));
    expect(navigation.reset).toHaveBeenCalledWith(toRegister());
  });
});

describe('reading a picture', () => {
  // The decoder is mocked, so this content is only passed along and never decoded.
  const picture = { base64: 'iVBORw0K', mimeType: 'image/png' };

  it('switches the camera off while picking, and back on when the user cancels', async () => {
    let choose: (value: null) => void = () => undefined;
    // The promise stays open until choose is called, which gives the test time to see the spinner
    // in place of the camera.
    pick.mockImplementation(() => new Promise((resolve) => (choose = resolve)));
    renderScan();
    fireEvent.press(screen.getByTestId('Scan.pickImage'));
    expect(screen.queryByTestId('Scan.camera')).toBeNull();
    expect(screen.getByTestId('Scan.spinner')).toBeTruthy();
    await act(async () => choose(null));
    expect(screen.getByTestId('Scan.camera')).toBeTruthy();
    // A read that reaches the link proves that cancelling released the guard as well as restoring
    // the camera.
    read('R=AB12');
    expect(link).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('handles the code found in the picture like a scanned one', async () => {
    pick.mockResolvedValue(picture);
    decode.mockResolvedValue('referID=77');
    const { navigation } = renderScan();
    fireEvent.press(screen.getByTestId('Scan.pickImage'));
    await settle();
    expect(decode).toHaveBeenCalledWith('iVBORw0K', 'image/png');
    expect(navigation.reset).toHaveBeenCalledWith(toPortalRegister('77'));
  });

  // Each row prepares its mocks just before rendering. The last two rows share a message but take
  // different paths: a null from the decoder ends in the picture reader, while "hello" gets as far
  // as the referral parser.
  it.each<[string, () => void, string]>([
    ['the picker fails', () => pick.mockRejectedValue(new PickImageError('pick')), 'No picker'],
    [
      'the file cannot be read',
      () => pick.mockRejectedValue(new PickImageError('read')),
      'Unreadable picture',
    ],
    [
      'the picture holds no QR code',
      () => {
        pick.mockResolvedValue(picture);
        decode.mockResolvedValue(null);
      },
      'No referral QR code',
    ],
    [
      'the QR code has no marker',
      () => {
        pick.mockResolvedValue(picture);
        decode.mockResolvedValue('hello');
      },
      'No referral QR code',
    ],
  ])('when %s: a toast, back, and the callback with no code', async (_label, arrange, message) => {
    arrange();
    const callback = jest.fn();
    const { navigation } = renderScan({ callback });
    fireEvent.press(screen.getByTestId('Scan.pickImage'));
    await settle();
    expect(toasted()).toEqual([message]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(undefined);
  });

  it('brings the camera back when the picture led to a failed link', async () => {
    link.mockImplementationOnce(answer(false));
    pick.mockResolvedValue(picture);
    decode.mockResolvedValue('R=AB12');
    renderScan();
    fireEvent.press(screen.getByTestId('Scan.pickImage'));
    await settle();
    expect(toasted()).toEqual(['Something went wrong']);
    // Picking had swapped the camera for the spinner, so the failure handler has to switch it back
    // on.
    expect(screen.getByTestId('Scan.camera')).toBeTruthy();
  });
});

describe('lifecycle', () => {
  it('the camera and the scan line stop when the screen loses the focus or goes away', () => {
    // Installed before rendering, so the animation schedules its frames on the fake clock.
    jest.useFakeTimers();
    try {
      const { emit, unmount } = renderScan();
      expect(mockCamera.props?.active).toBe(true);
      emit('blur');
      expect(mockCamera.props?.active).toBe(false);
      // a frame already asked for may still come
      act(() => jest.advanceTimersByTime(100));
      // With no animation running nothing is pending on the fake clock, so a count of zero shows
      // that the scan line has stopped.
      expect(jest.getTimerCount()).toBe(0);
      emit('focus');
      expect(jest.getTimerCount()).toBeGreaterThan(0);
      unmount();
      act(() => jest.advanceTimersByTime(100));
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Restored even after a failed expectation, since settle in other tests would otherwise wait
      // on a frozen clock.
      jest.useRealTimers();
    }
  });

  it('does nothing when the link ends after the screen has gone', () => {
    let finishLink: Done = () => undefined;
    link.mockImplementation((_onFailure, onSuccess) => {
      finishLink = onSuccess;
    });
    const { navigation, unmount } = renderScan();
    read('R=AB12');
    unmount();
    // The link succeeds here, so only the check for a live screen keeps the reset from happening.
    act(() => finishLink());
    expect(navigation.reset).not.toHaveBeenCalled();
  });
});
