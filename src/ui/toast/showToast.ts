import Toast from 'react-native-toast-message';

import type { ToastKind } from './toastConfig';

export interface ToastOptions {
  type: ToastKind;
  text1?: string;
  text2?: string;
  visibilityTime?: number;
  autoHide?: boolean;
  topOffset?: number;
  bottomOffset?: number;
  onShow?: () => void;
  onHide?: () => void;
  onPress?: () => void;
}

/** The one toast service of the app. */
export function showToast(options: ToastOptions): void {
  Toast.show({ visibilityTime: 4000, ...options });
}
