import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { announce } from '@/platform/announce';

import { attachToastSink } from './showToast';
import { toastSpeech } from './speech';
import { toastConfig } from './toastConfig';

/** The toast library's host with the app's four kinds; its own chunk, fetched after start-up. */
export function ToastHost() {
  // the library has registered its instance by the time effects run
  useEffect(
    () =>
      attachToastSink((options) => {
        Toast.show(options);
        // on phones; on the web the layer's live region reads it
        announce(toastSpeech(options));
      }),
    [],
  );
  return <Toast config={toastConfig} />;
}
