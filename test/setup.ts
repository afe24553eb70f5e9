import { jest } from '@jest/globals';

// Device services are replaced by in-memory fakes behind the same interfaces.
jest.mock('@/platform/storage', () => jest.requireActual('@/platform/storage/fake'));
jest.mock('@/platform/device/info', () => jest.requireActual('@/platform/device/fake'));
// Dialogs are drawn in-app, as on the web, so tests can read and press them.
jest.mock('@/platform/dialog/show', () => jest.requireActual('@/platform/dialog/show.web'));
jest.mock('@/platform/dialog/DialogHost', () => jest.requireActual('@/platform/dialog/DialogHost.web'));
jest.mock('@/platform/backKey/backKey', () => jest.requireActual('@/platform/backKey/fake'));
jest.mock('@/platform/orientation/orientation', () => jest.requireActual('@/platform/orientation/fake'));
// No push service in unit tests; the push tests hand the app a fake one.
jest.mock('@/platform/push/adapter', () => ({ createPushAdapter: () => undefined }));
jest.mock('@/platform/network/connection', () => jest.requireActual('@/platform/network/fake'));
jest.mock('@/platform/updates/updates', () => jest.requireActual('@/platform/updates/fake'));
jest.mock('@/platform/appState/foreground', () => jest.requireActual('@/platform/appState/fake'));
jest.mock('@/platform/webview/WebView', () => jest.requireActual('@/platform/webview/fake'));
jest.mock('@/platform/secureStore/deviceSecrets', () =>
  jest.requireActual('@/platform/secureStore/deviceSecretsFake'),
);
jest.mock(
  'react-native-safe-area-context',
  () => (jest.requireActual('react-native-safe-area-context/jest/mock') as { default: object }).default,
);
jest.mock('@/platform/keepAwake/keepAwake', () => jest.requireActual('@/platform/keepAwake/fake'));
jest.mock('@/platform/announce/announce', () => jest.requireActual('@/platform/announce/fake'));
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.requireActual('react-native-gesture-handler/jestSetup');

// The built-in English arrives as its own chunk in the app; tests have it from the start,
// so a text is the same whichever test asks first.
void jest.requireActual<typeof import('@/i18n/builtinEnglish')>('@/i18n/builtinEnglish').loadBuiltInEnglish();

// Unit tests reach no network: a request nobody faked fails like one without a reply
// (this also replaces Expo's lazily installed fetch, whose loader logs after a test has ended).
Object.defineProperty(globalThis, 'fetch', {
  value: async () => {
    throw new TypeError('Network request failed');
  },
  writable: true,
  configurable: true,
});

// jest-expo has no native logger module; a stand-in keeps Expo's dev logger hook-up quiet.
const expoGlobal = globalThis as { expo?: { modules?: Record<string, unknown> } };
if (expoGlobal.expo?.modules && !expoGlobal.expo.modules.ExpoModulesCoreJSLogger) {
  expoGlobal.expo.modules.ExpoModulesCoreJSLogger = { addListener: () => ({ remove: () => undefined }) };
}

// The drawer library still reads React Native's deprecated InteractionManager; that one
// notice is expected, any other once-only warning still shows.
jest.mock('react-native/Libraries/Utilities/warnOnce', () => {
  const actual = jest.requireActual<{ default: (key: string, message: string) => void }>(
    'react-native/Libraries/Utilities/warnOnce',
  );
  return {
    __esModule: true,
    default: (key: string, message: string) => {
      if (key !== 'interaction-manager-deprecated') actual.default(key, message);
    },
  };
});

// Query updates reach the screen in the same step as what caused them, as the tests' `act`
// and `settle` expect, rather than on a timer of their own.
jest
  .requireActual<typeof import('@tanstack/react-query')>('@tanstack/react-query')
  .notifyManager.setScheduler((run) => run());
