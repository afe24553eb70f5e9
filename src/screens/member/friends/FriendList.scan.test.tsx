/*
 * Runs the friends screen and the real scanner together to check how a referrer code travels from
 * a picture into the send-request form. The `qrcode` library draws real QR pictures, the mocked
 * picker hands one over, and Scan reads it. A small host component plays the navigator:
 * `navigate('Scan', params)` mounts the scanner above the list, and its `goBack` takes it away.
 * FriendList stays mounted throughout, so its own state lives through the trip.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { screen } from '@testing-library/react-native';
import QRCode from 'qrcode';
import { useState } from 'react';

import type { QrCameraViewProps } from '@/platform/camera';
import { pickImage } from '@/platform/picker';
import { Scan } from '@/screens/auth/scan/Scan';

import {
  fakeBackend,
  fakeNavigation,
  memberStore,
  renderAsFriendList,
  type FakeBackend,
} from '@test/member/friends';
import { disabled, press, settle, type } from '@test/screenActions';

import { FriendList } from './FriendList';

jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
// Jest lifts these mocks above the imports, so a factory fetches what it needs with
// `requireActual` instead of using an imported name.
jest.mock('@/platform/camera', () => {
  const { View: Box } = jest.requireActual<typeof import('react-native')>('react-native');
  return { QrCameraView: (props: QrCameraViewProps) => <Box testID={props.testID} /> };
});
// The module's other exports stay real; only the call that would open the device's picker is
// replaced.
jest.mock('@/platform/picker', () => ({
  ...jest.requireActual<object>('@/platform/picker/types'),
  pickImage: jest.fn(),
}));
jest.mock('@expo/vector-icons/FontAwesome5', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { __esModule: true, default: (props: object) => createElement('FontAwesome5', props) };
});

const pick = pickImage as jest.MockedFunction<typeof pickImage>;
const dialog = 'friendList.requestDialog';
let backend: FakeBackend;

/** A picture of a QR code holding `text`, as the picker hands it over. */
async function qrPicture(text: string) {
  // `margin` is the blank border in modules and `scale` the pixels per module: 'hello' makes a
  // 21-module code, so its picture is (21 + 2 * 4) * 6 = 174 pixels wide.
  const png = await QRCode.toBuffer(text, { type: 'png', margin: 4, scale: 6 });
  return { base64: png.toString('base64'), mimeType: 'image/png' };
}

/**
 * Keyed by the encoded text, so a test must look up exactly a string drawn in `beforeAll`; another
 * key yields undefined.
 */
const pictures: Record<string, { base64: string; mimeType: string }> = {};
// Drawn with real timers, before any test fakes them.
beforeAll(async () => {
  for (const text of ['https://nuvra.test/join?R=NVGINA', 'R=NVGINA', 'hello'])
    pictures[text] = await qrPicture(text);
});

// Fake timers: the list's own batching timers run only inside act, never between a test and its clean-up.
beforeEach(() => {
  jest.useFakeTimers();
  backend = fakeBackend();
  // Drops the picture set by the previous test, which would otherwise still be handed over here.
  pick.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
});

/** The friends screen with the scanner drawn above it while the screen has navigated there. */
async function openScannerWithNickname(nickName: string) {
  const navigation = fakeNavigation();
  // Does nothing until Host renders and puts its state setter here. The navigate mock reads the
  // variable when called, so it finds the setter although it is defined first.
  let open: (params: Record<string, unknown>) => void = () => undefined;
  navigation.navigate.mockImplementation((name: unknown, params: unknown) => {
    if (name === 'Scan') open(params as Record<string, unknown>);
  });
  function Host() {
    // Undefined means no scanner; the params given to `navigate` both open it and become its route
    // params.
    const [scanParams, setScanParams] = useState<Record<string, unknown>>();
    open = setScanParams;
    const scanNavigation = {
      goBack: () => setScanParams(undefined),
      canGoBack: () => true,
      isFocused: () => true,
      // Subscribing must return an unsubscribe function, since the scanner may call it as a
      // cleanup.
      addListener: () => () => undefined,
      reset: jest.fn(),
    };
    return (
      <>
        <FriendList />
        {scanParams ? (
          <Scan
            navigation={scanNavigation as never}
            route={{ key: 'Scan-1', name: 'Scan', params: scanParams } as never}
          />
        ) : null}
      </>
    );
  }
  renderAsFriendList(<Host />, navigation, memberStore());
  await settle();
  await press('friendList.add');
  type(`${dialog}.nickName`, nickName);
  await press(`${dialog}.scan`);
  // The request dialog has to be closed while the scanner is up, and the tests rely on that start.
  expect(screen.queryByTestId(dialog)).toBeNull();
  expect(screen.getByTestId('Scan')).toBeTruthy();
}

/** Picks the picture in the scanner and waits until it has been read and handed back. */
async function pickPicture() {
  await press('Scan.pickImage');
  // Decoding goes on after the press has returned, so the result is awaited separately.
  await settle();
}

describe('a referrer code read from a picture', () => {
  it('comes back into the send-request form in place of the input, the nickname kept', async () => {
    pick.mockResolvedValue(pictures['https://nuvra.test/join?R=NVGINA']);
    await openScannerWithNickname('Gee');
    await pickPicture();
    expect(screen.queryByTestId('Scan')).toBeNull();
    // Only the value of `R` is kept from the link, and it is enough to enable sending although the
    // mobile number stays empty.
    expect(screen.getByTestId(`${dialog}.referrerCode`)).toHaveTextContent('NVGINA');
    expect(screen.queryByTestId(`${dialog}.mobile`)).toBeNull();
    expect(screen.getByTestId(`${dialog}.nickName`).props.value).toBe('Gee');
    expect(disabled(`${dialog}.sendReq`)).toBe(false);
    await press(`${dialog}.sendReq`);
    expect(backend.to('POST', 'REQUEST-FRIEND').map((s) => s.body)).toEqual([
      { UserID: '', mobile: '', referrerCode: 'NVGINA', nickName: 'Gee' },
    ]);
  });

  it('the close glyph drops the code and brings the input back', async () => {
    // The bare 'R=NVGINA', without a link around it, counts as a referrer code as well.
    pick.mockResolvedValue(pictures['R=NVGINA']);
    await openScannerWithNickname('');
    await pickPicture();
    await press(`${dialog}.clearCode`);
    expect(screen.queryByTestId(`${dialog}.referrerCode`)).toBeNull();
    expect(screen.getByTestId(`${dialog}.mobile`).props.value).toBe('');
    // With the code gone and the input empty, nothing names a receiver, so sending is disabled
    // again.
    expect(disabled(`${dialog}.sendReq`)).toBe(true);
  });

  it('a picture without a referrer code leaves the dialog closed and its form empty', async () => {
    pick.mockResolvedValue(pictures.hello);
    await openScannerWithNickname('Gee');
    await pickPicture();
    expect(screen.queryByTestId('Scan')).toBeNull();
    expect(screen.queryByTestId(dialog)).toBeNull();
    await press('friendList.add');
    // 'Gee' was typed before the scan, so the empty field shows that a failed reading discards the
    // form too.
    expect(screen.getByTestId(`${dialog}.nickName`).props.value).toBe('');
    expect(screen.getByTestId(`${dialog}.mobile`).props.value).toBe('');
    expect(backend.to('POST', 'REQUEST-FRIEND')).toHaveLength(0);
  });
});
