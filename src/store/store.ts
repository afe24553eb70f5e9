import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { App, langOptions, stateApp, stateUser } from './reducers';
import type { RootState } from './types';

const rootReducer = combineReducers({ stateApp, stateUser, App, langOptions });

export function makeStore(preloaded?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloaded as RootState | undefined,
    // Server records pass through as they come; the checks only slow every dispatch.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

/** The one store of the running app. */
export const store = makeStore();
