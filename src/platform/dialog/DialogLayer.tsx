// Phones draw their dialogs natively: the host is there from the start and costs nothing.
export { DialogHost as DialogLayer } from './DialogHost';

export function preloadDialogHost(): void {}
