import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { FRIENDS, makeFriends, QUERY } from './data';
import type { BackendClientApi } from '../../src/api/BackendClient';
import { provideApiServices } from '../../src/api/services';
import { LocalizationContext, setGL, translatorFor, type Localization } from '../../src/i18n';
import { loadBuiltInEnglish } from '../../src/i18n/builtinEnglish';
import { FriendList } from '../../src/screens/member/friends/FriendList';
import { friendKey } from '../../src/screens/member/friends/friendRecords';
import { searchFriends, searchIndex } from '../../src/screens/member/friends/friendSearch';
import { FRIEND_ROW_HEIGHT } from '../../src/screens/member/friends/FriendSearchList';
import { ServerData } from '../../src/screens/shared/serverData';
import { appLogin, makeStore } from '../../src/store';

// Figures the driver reads; every time is taken in the page.
export interface FriendsBenchFigures {
  ready: boolean;
  /** input event to the frame painted after the first commit: the typed text on screen */
  keystrokeMs: number[];
  /** input event to the frame painted after the rows for the typed text were committed, every row
   * that can be on screen */
  listMs: number[];
  /** input event to the frame painted after the last change to the mounted rows it caused */
  allRowsMs: number[];
  /** when the mounted rows last changed (performance.now()) */
  rowsChangedAt: number;
  /** friend rows mounted after each keystroke, once they stay as they are */
  rows: number[];
  /** keystrokes whose rows were on screen already, measured to the next paint anyway */
  unchanged: number;
  /** painted frames whose rows on screen were neither all of the last text's nor all of the new one's */
  mixedFrames: number;
}

declare global {
  interface Window {
    __friendsBench: FriendsBenchFigures;
    /** ends the figure of all mounted rows for the last input */
    __closeAllRows: () => void;
  }
}

const figures: FriendsBenchFigures = {
  ready: false,
  keystrokeMs: [],
  listMs: [],
  allRowsMs: [],
  rowsChangedAt: 0,
  rows: [],
  unchanged: 0,
  mixedFrames: 0,
};
window.__friendsBench = figures;

// Built before anything is measured: only filtering and drawing count.
const friends = makeFriends(FRIENDS);
const index = searchIndex(friends);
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

// The frame after a commit has been painted: a task posted from the frame callback runs after paint.
// At user-blocking priority it runs ahead of work already queued, such as React's slices of a
// transition, which would otherwise be counted into the time to that frame.
declare const scheduler:
  { postTask?: (task: () => void, options: { priority: string }) => unknown } | undefined;
function afterNextPaint(done: () => void) {
  requestAnimationFrame(() => {
    if (typeof scheduler !== 'undefined' && scheduler.postTask) {
      scheduler.postTask(done, { priority: 'user-blocking' });
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done();
    channel.port2.postMessage(null);
  });
}

const countRows = () =>
  [...document.querySelectorAll('[data-testid^="friendList.row."]')].filter((e) =>
    /^friendList\.row\.[^.]+$/.test(e.getAttribute('data-testid') ?? ''),
  ).length;

const rowIds = () =>
  [...document.querySelectorAll('[data-testid^="friendList.row."]')]
    .map((e) => e.getAttribute('data-testid') ?? '')
    .filter((id) => /^friendList\.row\.[^.]+$/.test(id));

// The rows the screen should show for each text typed, by the screen's own search over the
// same friends, as many as the window's height can show; worked out before anything is measured.
const SIGNATURE_ROWS = Math.ceil(window.innerHeight / FRIEND_ROW_HEIGHT);
const expected = new Map<string, string[]>();
for (let i = 0; i <= QUERY.length; i++) {
  const text = QUERY.slice(0, i);
  expected.set(
    text,
    searchFriends(index, text)
      .slice(0, SIGNATURE_ROWS)
      .map((f) => `friendList.row.${friendKey(f)}`),
  );
}
const showsRowsFor = (wanted: string[]) => {
  const ids = rowIds().slice(0, wanted.length);
  return ids.length === wanted.length && ids.every((id, i) => id === wanted[i]);
};

// Capture on the window runs before React's own listener, so the figures cover the whole keystroke:
// the screen's filter, React's render and commit, layout and paint. Two figures: the first paint
// (the typed text on screen; with deferred filtering the rows may follow later) and the paint
// after the rows for the text were committed.
let inputAt: number | undefined;
let waitingRows: { start: number; wanted: string[] } | undefined;
const rowsPainted = (start: number) =>
  afterNextPaint(() => {
    figures.listMs.push(performance.now() - start);
  });
// After each painted change to the rows, the rows on screen must all be the old text's or all the
// new one's: the screen never shows old rows beside new ones.
let shownText = '';
let typedText = '';
const rowsOnScreen = () =>
  [...document.querySelectorAll(ROW_SELECTOR)]
    .filter((e) => /^friendList\.row\.[^.]+$/.test(e.getAttribute('data-testid') ?? ''))
    .filter((e) => {
      const r = e.getBoundingClientRect();
      return r.bottom > 0 && r.top < window.innerHeight;
    })
    .map((e) => e.getAttribute('data-testid') ?? '');
const isPrefixOf = (ids: string[], of: string[]) =>
  ids.every((id, i) => id === of[i]) && ids.length === Math.min(of.length, ids.length);
const checkRowsOnScreen = () => {
  const ids = rowsOnScreen();
  if (isPrefixOf(ids, expected.get(typedText) ?? [])) shownText = typedText;
  else if (!isPrefixOf(ids, expected.get(shownText) ?? [])) figures.mixedFrames += 1;
};

// The last paint after a change to the mounted rows, since the last input.
let allRows: { start: number; ms?: number } | undefined;
const ROW_SELECTOR = '[data-testid^="friendList.row."]';
const touchesRows = (records: MutationRecord[]) =>
  records.some((r) =>
    [...r.addedNodes, ...r.removedNodes].some(
      (n) => n instanceof Element && (n.matches(ROW_SELECTOR) || n.querySelector(ROW_SELECTOR) != null),
    ),
  );
const closeAllRows = () => {
  if (allRows) {
    figures.allRowsMs.push(allRows.ms ?? figures.listMs[figures.listMs.length - 1]);
    figures.rows.push(countRows());
  }
  allRows = undefined;
};
window.__closeAllRows = closeAllRows;
new MutationObserver((records) => {
  if (waitingRows && showsRowsFor(waitingRows.wanted)) {
    const { start } = waitingRows;
    waitingRows = undefined;
    rowsPainted(start);
  }
  if (allRows && touchesRows(records)) {
    figures.rowsChangedAt = performance.now();
    const open = allRows;
    afterNextPaint(() => {
      open.ms = performance.now() - open.start;
      checkRowsOnScreen();
    });
  }
}).observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
window.addEventListener(
  'input',
  (event) => {
    const start = performance.now();
    inputAt = start;
    closeAllRows();
    allRows = { start };
    typedText = (event.target as HTMLInputElement).value;
    const wanted = expected.get(typedText) ?? [];
    if (showsRowsFor(wanted)) {
      figures.unchanged += 1;
      rowsPainted(start);
    } else waitingRows = { start, wanted };
    afterNextPaint(function record() {
      if (inputAt !== start) return;
      inputAt = undefined;
      figures.keystrokeMs.push(performance.now() - start);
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
          <ServerData>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="friendList" component={FriendList} />
              </Stack.Navigator>
            </NavigationContainer>
          </ServerData>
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
