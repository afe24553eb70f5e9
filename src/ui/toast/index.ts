// No view here: the toast service is used from start-up on, before any view code has to load.
export { preloadToastHost } from './host';
export { TOAST_KINDS, type ToastKind } from './kinds';
export { showToast, type ToastOptions } from './showToast';
