import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { attachToastSink } from './showToast';
import { toastConfig } from './toastConfig';

/** The toast library's host with the app's four kinds; its own chunk, fetched after start-up. */
export function ToastHost() {
  // the library has registered its instance by the time effects run
  useEffect(() => attachToastSink((options) => Toast.show(options)), []);
  return <Toast config={toastConfig} />;
}
