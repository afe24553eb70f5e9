export * from './actions';
export * from './hooks';
export { initialApp, initialStateApp, initialStateUser } from './initialState';
export { makeStore, store, type AppDispatch, type AppStore } from './store';
export type * from './types';
