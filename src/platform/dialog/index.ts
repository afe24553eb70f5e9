export { DialogHost } from './DialogHost';
export { showDialog } from './show';
export type { DialogButton, DialogOptions, ShowDialog } from './types';
