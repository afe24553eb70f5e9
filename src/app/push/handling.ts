import type { PushPayload } from '@/api/contracts';
import { deviceInfo } from '@/platform/device';
import type { PushAdapter, PushData, Unsubscribe } from '@/platform/push';
import { device_Platform, type AppStore } from '@/store';

import { runAppAction } from './appAction';
import { ensureChannel, NUVRA_CHANNEL } from './channel';
import { payloadText, readPayload } from './payload';

export interface PushHandling {
  /** What must be in place before the service delivers anything; runs once. */
  atLoad(): void;
  /** The root's part, while it is on screen; the one-time asks run at its first showing. Returns the removal of every subscription. */
  whenShown(): Unsubscribe;
}

const ignore = () => undefined;

/** The push handling of the build's service (FCM, HMS or APN), over its adapter. */
export function createPushHandling(adapter: PushAdapter, store: AppStore): PushHandling {
  const { service } = adapter;
  let loaded = false;
  let shown = false;

  // A token is only stored; the member backend learns it with the next sign-in.
  const register = (token: string) =>
    store.dispatch(
      device_Platform({ pushtoken: token, platform: service, packageId: deviceInfo.packageId() }),
    );
  const askToken = () => adapter.token().then(register, ignore);

  const show = (payload: PushPayload) => {
    const title = payloadText(payload.title);
    const body = payloadText(payload.body);
    // a message without texts is a silent one
    if (!title && !body) return Promise.resolve();
    return adapter.showLocal({ title, body, channelId: NUVRA_CHANNEL.id }).catch((e: unknown) => {
      console.warn('local notification not shown', e);
    });
  };

  /** A message with nothing readable is skipped; one with an unknown action still shows its notification. */
  const receive = async (data: PushData, showOwn: boolean) => {
    const payload = readPayload(service, data);
    if (!payload) return;
    if (showOwn) await show(payload);
    runAppAction(payload);
  };

  return {
    atLoad() {
      if (loaded) return;
      loaded = true;
      if (service === 'FCM') {
        void askToken();
        adapter.setBackgroundHandler((data) => receive(data, false));
      } else if (service === 'HMS') {
        // once, here: a handler set later could miss a message that woke the app
        adapter.setBackgroundHandler((data) => receive(data, true));
      }
      if (service !== 'APN') void ensureChannel(adapter);
    },

    whenShown() {
      const first = !shown;
      shown = true;
      const subscriptions: Unsubscribe[] = [];
      if (service === 'FCM') {
        // a token the service rolls while the app runs is stored like the first one
        subscriptions.push(
          adapter.onToken(register),
          adapter.onMessage((data) => void receive(data, true)),
        );
      } else if (service === 'HMS') {
        if (first) {
          adapter.initialNotification().catch(ignore);
          void askToken();
        }
        subscriptions.push(
          adapter.onToken(register),
          adapter.onNotificationOpened(ignore),
          adapter.onMessage((data) => void receive(data, true)),
        );
      } else {
        if (first) {
          adapter.initialNotification().catch(ignore);
          // iOS hands the token over once the app has asked to notify, whatever the answer
          void adapter
            .requestPermission()
            .catch(() => false)
            .then(askToken);
        }
        subscriptions.push(
          adapter.onToken(register),
          adapter.onMessage((data) => void receive(data, false)),
        );
      }
      return () => subscriptions.splice(0).forEach((unsubscribe) => unsubscribe());
    },
  };
}
