import { jest } from '@jest/globals';

// Device services are replaced by in-memory fakes behind the same interfaces.
jest.mock('@/platform/storage', () => jest.requireActual('@/platform/storage/fake'));
jest.mock('@/platform/device/info', () => jest.requireActual('@/platform/device/fake'));
// Dialogs are drawn in-app, as on the web, so tests can read and press them.
jest.mock('@/platform/dialog/show', () => jest.requireActual('@/platform/dialog/show.web'));
jest.mock('@/platform/dialog/DialogHost', () => jest.requireActual('@/platform/dialog/DialogHost.web'));
jest.mock('@/platform/backKey/backKey', () => jest.requireActual('@/platform/backKey/fake'));
jest.mock('@/platform/orientation/orientation', () => jest.requireActual('@/platform/orientation/fake'));
jest.mock('@/platform/webview/WebView', () => jest.requireActual('@/platform/webview/fake'));
jest.mock(
  'react-native-safe-area-context',
  () => (jest.requireActual('react-native-safe-area-context/jest/mock') as { default: object }).default,
);
jest.mock('@/platform/keepAwake/keepAwake', () => jest.requireActual('@/platform/keepAwake/fake'));
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.requireActual('react-native-gesture-handler/jestSetup');
