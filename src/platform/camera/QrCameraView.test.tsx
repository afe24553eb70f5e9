/*
 * Runs the phone view against a mocked expo-camera whose permission, request function and latest
 * props live in one mutable object. A test sets the permission before rendering, then reads the
 * props the fake CameraView captured and calls its callbacks by hand, as the real camera would.
 * The object is put back before each test, so their order does not matter.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { QrCameraView } from './QrCameraView.native';
import { renderTestMessage } from './testMessage';

interface Permission {
  status: 'granted' | 'denied' | 'undetermined';
  granted: boolean;
  canAskAgain: boolean;
}

/**
 * The `mock` prefix is what lets the hoisted jest.mock factory name this variable. It is read only
 * when the hook or the component runs, after it has been initialised.
 */
const mockCamera = {
  permission: null as Permission | null,
  request: jest.fn(async (): Promise<Permission> => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
  })),
  props: undefined as Record<string, unknown> | undefined,
};

jest.mock('expo-camera', () => {
  // A jest.mock factory may not use the module's imports, so View is fetched inside it.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    useCameraPermissions: () => [mockCamera.permission, mockCamera.request],
    CameraView: (props: Record<string, unknown>) => {
      mockCamera.props = props;
      return <View testID={props.testID as string} />;
    },
  };
});

const granted: Permission = { status: 'granted', granted: true, canAskAgain: true };
const refused = (canAskAgain: boolean): Permission => ({ status: 'denied', granted: false, canAskAgain });
const messages = { denied: 'No camera allowed', unavailable: 'No camera here', allow: 'Allow' };

function show(active = true) {
  const onCode = jest.fn();
  const view = render(
    <QrCameraView
      renderMessage={renderTestMessage}
      onCode={onCode}
      active={active}
      testID="cam"
      messages={messages}
    />,
  );
  return { onCode, ...view };
}

beforeEach(() => {
  mockCamera.permission = null;
  mockCamera.props = undefined;
  // mockClear forgets the calls but keeps the granting implementation, which mockReset would
  // remove.
  mockCamera.request.mockClear();
});

describe('QrCameraView (phone)', () => {
  it('asks for the camera once when it has never been asked', () => {
    mockCamera.permission = { status: 'undetermined', granted: false, canAskAgain: true };
    const { rerender } = show();
    // The request resolves without changing `mockCamera.permission`, so the second render still
    // sees an undetermined camera.
    rerender(<QrCameraView renderMessage={renderTestMessage} onCode={jest.fn()} active testID="cam" />);
    expect(mockCamera.request).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['can be asked again: a button asks', true],
    ['was refused for good: the message alone', false],
  ])('a refused camera %s', (_label, canAskAgain) => {
    mockCamera.permission = refused(canAskAgain);
    show();
    expect(screen.getByTestId('cam.denied')).toHaveTextContent(/No camera allowed/);
    expect(mockCamera.request).not.toHaveBeenCalled();
    if (canAskAgain) {
      fireEvent.press(screen.getByTestId('cam.allow'));
      expect(mockCamera.request).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.queryByTestId('cam.allow')).toBeNull();
    }
  });

  it('scans QR codes only, and reports them only while active', () => {
    mockCamera.permission = granted;
    const { onCode, rerender } = show();
    expect(mockCamera.props).toMatchObject({
      barcodeScannerSettings: { barcodeTypes: ['qr'] },
      active: true,
    });
    (mockCamera.props?.onBarcodeScanned as (r: { data: string }) => void)({ data: 'R=AB12' });
    expect(onCode).toHaveBeenCalledWith('R=AB12');
    rerender(<QrCameraView renderMessage={renderTestMessage} onCode={onCode} active={false} testID="cam" />);
    // The handler is withdrawn along with `active`, so a late scan has nothing to call.
    expect(mockCamera.props).toMatchObject({ active: false, onBarcodeScanned: undefined });
  });

  it('says so when the camera will not start', () => {
    mockCamera.permission = granted;
    show();
    // The callback sets state outside of React's own events, so it needs act for the message to be
    // rendered before the check.
    act(() => (mockCamera.props?.onMountError as (e: { message: string }) => void)({ message: 'busy' }));
    expect(screen.getByTestId('cam.unavailable')).toHaveTextContent(/No camera here/);
  });
});
