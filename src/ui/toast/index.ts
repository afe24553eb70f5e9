export { TOAST_KINDS, type ToastKind } from './kinds';
export { showToast, type ToastOptions } from './showToast';
export { preloadToastHost, ToastLayer } from './ToastLayer';
