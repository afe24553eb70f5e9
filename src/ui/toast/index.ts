export { showToast, type ToastOptions } from './showToast';
export { TOAST_KINDS, toastConfig, type ToastKind } from './toastConfig';
