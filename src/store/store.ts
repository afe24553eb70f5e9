import { combineReducers, legacy_createStore } from 'redux';

import { App, langOptions, stateApp, stateUser } from './reducers';
import type { RootState } from './types';

const rootReducer = combineReducers({ stateApp, stateUser, App, langOptions });

// Plain Redux: the store needs no middleware, and the toolkit's helpers cost start-up time.
export function makeStore(preloaded?: Partial<RootState>) {
  return legacy_createStore(rootReducer, preloaded);
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

/** The one store of the running app. */
export const store = makeStore();
