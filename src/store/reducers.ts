/*
 * Turns the app's actions into new state for the four slices. Each slice is a table from action
 * type to handler, and `sliceReducer` makes a Redux reducer of it. An action goes to every slice,
 * so one type may have a handler in several, as CLEARMEMBER does.
 */
import type { UnknownAction } from 'redux';

import type { AppAction } from './actions';
import { initialApp, initialLangOptions, initialStateApp, initialStateUser } from './initialState';
import type { AppSlice, LangOptions, StateApp, StateUser } from './types';

type Payload<T extends AppAction['type']> = Extract<AppAction, { type: T }>['payload'];
/**
 * Ties each handler's payload to its type text, so a misspelt type or a wrong payload field fails
 * to compile.
 */
type Handlers<S> = { [T in AppAction['type']]?: (state: S, payload: Payload<T>) => S };

// Each slice knows only its own action types; any other type leaves it as it is.
// The handlers build new records themselves, so no copy-on-write helper is needed.
function sliceReducer<S>(initial: S, handlers: Handlers<S>) {
  return (state: S = initial, action: UnknownAction): S => {
    const handle = handlers[action.type as AppAction['type']] as
      ((state: S, payload: unknown) => S) | undefined;
    // Returning the same object for a foreign type matters: Redux's combineReducers compares
    // references to tell whether anything changed.
    return handle ? handle(state, action.payload) : state;
  };
}

/**
 * Two calls, so the state type can be named while the payload type is still inferred.
 */
const set =
  <S>() =>
  <P extends object>(state: S, payload: P): S => ({ ...state, ...payload });

const setApp = set<StateApp>();

export const stateApp = sliceReducer<StateApp>(initialStateApp, {
  clientAccessToken: setApp,
  deviceMac: setApp,
  loginStatus: setApp,
  appReadyStatus: setApp,
  appVersion: setApp,
  plateFormService: (state, p) => ({
    ...state,
    devicePushToken: p.pushtoken,
    devicePlatform: p.platform,
    packageID: p.packageId,
  }),
  appRedirect: setApp,
  appLang: setApp,
  SOURCEURI: setApp,
  SOURCEPATH: (state, p) => ({ ...state, host: p.host, paths: p.paths }),
  ORIENTATION: setApp,
  BACKENDURL: setApp,
});

export const stateUser = sliceReducer<StateUser>(initialStateUser, {
  // The card's Currency is kept as v2Currency; a v2Currency the card carries itself wins.
  USER: (state, { userInfo }) => {
    // `Currency` is taken out so that it isn't stored twice. A card without it, or no card, sets
    // `v2Currency` to undefined unless the card carries its own.
    const { Currency, ...card } = userInfo ?? {};
    return { ...state, v2Currency: Currency, ...card };
  },
  USERACC: (state, { userAccount }) => ({ ...state, ...userAccount }),
  FRIENDLIST: (state, list) => ({ ...state, friendList: list }),
  // Merged one level deeper, so reporting only `chips` keeps the states of `balance` and `inbox`.
  LOADSTATE: (state, loads) => ({ ...state, loadStates: { ...state.loadStates, ...loads } }),
  // Replacing the whole record also drops extra fields that earlier cards added.
  CLEARMEMBER: () => initialStateUser,
});

export const App = sliceReducer<AppSlice>(initialApp, {
  appTitle: (state, title) => ({ ...state, title }),
  unreadInbox: (state, unread) => ({ ...state, unread }),
  TOGGLEHEADER: (state, showHeader) => ({ ...state, showHeader }),
  TOGGLEHISTORYBACK: (state, showHistoryBack) => ({ ...state, showHistoryBack }),
  INBOX: (state, inbox) => ({ ...state, inbox }),
  // Only the messages belong to the member here; the title, unread text and header flags stay.
  CLEARMEMBER: (state) => ({ ...state, inbox: [] }),
});

export const langOptions = sliceReducer<LangOptions>(initialLangOptions, {
  langOptions: (state, map) => ({ ...state, ...map }),
});
