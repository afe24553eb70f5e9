// The host itself is not exported here: on the web it comes in its own chunk (DialogLayer).
export { DialogLayer, preloadDialogHost } from './DialogLayer';
export { showDialog } from './show';
export type { DialogButton, DialogOptions, ShowDialog } from './types';
