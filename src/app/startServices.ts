import { sendPendingRevocations } from '@/api/revokeToken';
import { onForeground } from '@/platform/appState';
import { subscribeConnection } from '@/platform/network';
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
  // A log-out that could not revoke its token goes on trying: now, at each reconnect and in the foreground.
  void sendPendingRevocations();
  const stopRevocations = subscribeConnection((online) => {
    if (online) void sendPendingRevocations();
  });
  const stopForeground = onForeground(() => {
    void sendPendingRevocations();
    handlers.onForeground();
  });
  const stopOrientation = orientation.subscribe((o) =>
    store.dispatch(screenOrientation(o === 'LANDSCAPE' ? 'landscape' : 'portrait')),
  );
  startUpdateCheck(store);
  const stopPush = startPush(store);
  return () => {
    stopForeground();
    stopRevocations();
    stopOrientation();
    stopPush();
  };
}
