import { onForeground } from '@/platform/appState';
import { orientation } from '@/platform/orientation';
import { screenOrientation, type AppStore } from '@/store';

import { startPush } from './push';
import { startUpdateCheck } from './updates';

export interface ServiceHandlers {
  /** the app is back in the foreground */
  onForeground: () => void;
}

/** Everything the root starts once it is on screen; returns the teardown. */
export function startServices(store: AppStore, handlers: ServiceHandlers): () => void {
  const stopForeground = onForeground(handlers.onForeground);
  const stopOrientation = orientation.subscribe((o) =>
    store.dispatch(screenOrientation(o === 'LANDSCAPE' ? 'landscape' : 'portrait')),
  );
  startUpdateCheck(store);
  const stopPush = startPush(store);
  return () => {
    stopForeground();
    stopOrientation();
    stopPush();
  };
}
