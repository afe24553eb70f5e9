import * as kitModule from '@hmscore/react-native-hms-push';

import { deviceNotifications } from './notifications';
import type { PushAdapter, Unsubscribe } from './types';

interface Subscription {
  remove(): void;
}

/** The part of Huawei's push kit the app calls (the kit's own typings are not valid TypeScript). */
interface HmsKit {
  HmsPushInstanceId: { getToken(scope: string): Promise<{ resultCode?: unknown; result?: unknown }> };
  HmsPushMessaging: {
    getInitialNotification(): Promise<unknown>;
    setBackgroundMessageHandler(handler: (message: unknown) => Promise<void>): void;
  };
  HmsPushEvent: {
    onRemoteMessageReceived(listener: (event: unknown) => void): Subscription;
    onNotificationOpenedApp(listener: (event: unknown) => void): Subscription;
    onTokenReceived(listener: (event: unknown) => void): Subscription;
  };
}

const kit = kitModule as unknown as HmsKit;

const member = (value: unknown, name: string): unknown =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined;

const removing =
  (sub: Subscription): Unsubscribe =>
  () =>
    sub.remove();

/**
 * HMS Push Kit on Huawei devices. Messages carry their data as one text; the
 * channel and local notifications are the device's own, as for FCM.
 */
export const hmsPush: PushAdapter = {
  service: 'HMS',
  ...deviceNotifications,
  async token() {
    const answer = await kit.HmsPushInstanceId.getToken('');
    const token = member(answer, 'result');
    // the kit answers its result code as text ("0") or as a number
    if (String(member(answer, 'resultCode')) !== '0' || typeof token !== 'string' || token === '') {
      throw new Error('no HMS token');
    }
    return token;
  },
  onToken(listener) {
    // older EMUI versions answer the token request empty and send the token through this event
    return removing(
      kit.HmsPushEvent.onTokenReceived((event) => {
        const token = member(event, 'token');
        if (typeof token === 'string' && token !== '') listener(token);
      }),
    );
  },
  async initialNotification() {
    await kit.HmsPushMessaging.getInitialNotification();
  },
  onMessage(listener) {
    return removing(
      kit.HmsPushEvent.onRemoteMessageReceived((event) => listener(member(member(event, 'msg'), 'data'))),
    );
  },
  onNotificationOpened(listener) {
    return removing(kit.HmsPushEvent.onNotificationOpenedApp(() => listener()));
  },
  setBackgroundHandler(handler) {
    kit.HmsPushMessaging.setBackgroundMessageHandler((message) => handler(member(message, 'data')));
  },
};
