import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { FRIENDS, makeFriends } from './data';
import type { BackendClientApi } from '../../src/api/BackendClient';
import { provideApiServices } from '../../src/api/services';
import { LocalizationContext, setGL, translatorFor, type Localization } from '../../src/i18n';
import { loadBuiltInEnglish } from '../../src/i18n/builtinEnglish';
import { FriendList } from '../../src/screens/member/friends/FriendList';
import { appLogin, makeStore } from '../../src/store';

// Figures the driver reads; every time is taken in the page.
export interface FriendsBenchFigures {
  ready: boolean;
  keystrokeMs: number[];
  /** friend rows mounted after each keystroke */
  rows: number[];
  /** keystrokes whose commit changed nothing on screen, measured to the next paint anyway */
  unchanged: number;
}

declare global {
  interface Window {
    __friendsBench: FriendsBenchFigures;
  }
}

const figures: FriendsBenchFigures = { ready: false, keystrokeMs: [], rows: [], unchanged: 0 };
window.__friendsBench = figures;

// Built before anything is measured: only filtering and drawing count.
const friends = makeFriends(FRIENDS);
const ok = (result_data: unknown) => ({ error: 0, result: 'success', error_message: '', result_data });

// The member backend, answered in the page: the friend list, no requests, and success for the rest.
const client: BackendClientApi = {
  get: async (path) => (path === 'GET-FriendList' ? ok(friends) : ok([])) as never,
  post: async () => ok(null) as never,
  session: () => ({ access_token: '', deviceMac: '', lang: 'en-us', version: '1', backendURL: 'bench' }),
};
const store = makeStore();
store.dispatch(appLogin(true));
provideApiServices({ store, client, notify: () => undefined, t: (key) => key });

const localization: Localization = {
  t: translatorFor('en-us'),
  locale: 'en-us',
  setLocale: () => undefined,
  retryTexts: () => undefined,
};
setGL(localization);

// The frame after a commit has been painted: a message posted from the frame callback runs after paint.
function afterNextPaint(done: () => void) {
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done();
    channel.port2.postMessage(null);
  });
}

const countRows = () =>
  [...document.querySelectorAll('[data-testid^="friendList.row."]')].filter((e) =>
    /^friendList\.row\.[^.]+$/.test(e.getAttribute('data-testid') ?? ''),
  ).length;

// Capture on the window runs before React's own listener, so the figure covers the whole keystroke:
// the screen's filter, React's render and commit, layout and paint.
let inputAt: number | undefined;
let changed = false;
new MutationObserver(() => {
  changed = true;
}).observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
window.addEventListener(
  'input',
  () => {
    const start = performance.now();
    inputAt = start;
    changed = false;
    afterNextPaint(function record() {
      if (inputAt !== start) return;
      inputAt = undefined;
      if (!changed) figures.unchanged += 1;
      figures.keystrokeMs.push(performance.now() - start);
      figures.rows.push(countRows());
    });
  },
  true,
);

const Stack = createNativeStackNavigator();

function Bench() {
  return (
    <SafeAreaProvider>
      <LocalizationContext.Provider value={localization}>
        <Provider store={store}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="friendList" component={FriendList} />
            </Stack.Navigator>
          </NavigationContainer>
        </Provider>
      </LocalizationContext.Provider>
    </SafeAreaProvider>
  );
}

void loadBuiltInEnglish().then(() => {
  registerRootComponent(Bench);
  const wait = () => {
    if (document.querySelector('[data-testid="friendList.search"]') && countRows() > 0) figures.ready = true;
    else requestAnimationFrame(wait);
  };
  wait();
});
