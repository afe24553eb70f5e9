import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState, Platform } from 'react-native';

import type { LocalNotification, PushAdapter, PushChannel, PushData, PushService } from './types';

/** The expo-task-manager task that receives FCM messages while the app is not in the foreground. */
export const BACKGROUND_TASK = 'pelmora-push-background';

/** The push that brought a notification; none for the app's own local notifications. */
function pushTrigger(n: Notifications.Notification): Notifications.PushNotificationTrigger | undefined {
  const trigger = n.request.trigger;
  return trigger && 'type' in trigger && trigger.type === 'push' ? trigger : undefined;
}

const isRemote = (n: Notifications.Notification) => pushTrigger(n) !== undefined;

/**
 * The data members of a remote message: Android keeps them on the FCM message, iOS in the
 * content. A message with a notification block has its texts there rather than in its data.
 */
function dataOf(n: Notifications.Notification): PushData {
  const remote = pushTrigger(n)?.remoteMessage;
  if (!remote) return n.request.content.data;
  const { title, body } = n.request.content;
  return { ...(title ? { title } : {}), ...(body ? { body } : {}), ...remote.data };
}

let ownBannersOnly = false;

/**
 * In the foreground the app shows its own local notification for a message, so
 * the service's banner for the same message would be a second one.
 */
export function showOwnNotificationsOnly(): void {
  if (ownBannersOnly) return;
  ownBannersOnly = true;
  Notifications.setNotificationHandler({
    handleNotification: async (n) => {
      const own = !isRemote(n);
      return { shouldShowBanner: own, shouldShowList: own, shouldPlaySound: own, shouldSetBadge: false };
    },
  });
}

let askedThisRun = false;

/** Android 13 and later show nothing until the member allows notifications; asked once per run. */
async function mayNotify(): Promise<boolean> {
  const now = await Notifications.getPermissionsAsync();
  if (now.granted) return true;
  if (askedThisRun || !now.canAskAgain) return false;
  askedThisRun = true;
  return (await Notifications.requestPermissionsAsync()).granted;
}

/** Channels, the permission and local notifications: the device's own notifications, whatever the push service. */
export const deviceNotifications = {
  async channelIds(): Promise<string[] | null> {
    if (Platform.OS !== 'android') return null;
    const channels = await Notifications.getNotificationChannelsAsync();
    return Array.isArray(channels) ? channels.map((c) => c.id) : null;
  },
  async createChannel(channel: PushChannel): Promise<void> {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      sound: channel.sound,
      // expo's HIGH is Android's level 4
      importance: Notifications.AndroidImportance.HIGH,
      enableVibrate: channel.vibration,
    });
  },
  async requestPermission(): Promise<boolean> {
    const answer = await Notifications.requestPermissionsAsync();
    return answer.granted;
  },
  async showLocal({ title, body, channelId }: LocalNotification): Promise<void> {
    if (!(await mayNotify())) return;
    // a trigger with only a channel shows the notification at once, with its time
    await Notifications.scheduleNotificationAsync({
      content: { title, body, sound: 'default' },
      trigger: { channelId },
    });
  },
};

/** FCM on Android and APN on iOS, through expo-notifications. */
export function expoPush(service: Extract<PushService, 'FCM' | 'APN'>): PushAdapter {
  return {
    service,
    ...deviceNotifications,
    async token() {
      const { data } = await Notifications.getDevicePushTokenAsync();
      if (typeof data !== 'string' || data === '') throw new Error('no device push token');
      return data;
    },
    onToken(listener) {
      const sub = Notifications.addPushTokenListener(({ data }) => {
        if (typeof data === 'string' && data !== '') listener(data);
      });
      return () => sub.remove();
    },
    async initialNotification() {
      Notifications.getLastNotificationResponse();
    },
    onMessage(listener) {
      const sub = Notifications.addNotificationReceivedListener((n) => {
        if (isRemote(n)) listener(dataOf(n));
      });
      return () => sub.remove();
    },
    onNotificationOpened(listener) {
      const sub = Notifications.addNotificationResponseReceivedListener(() => listener());
      return () => sub.remove();
    },
    setBackgroundHandler(handler) {
      TaskManager.defineTask<Notifications.NotificationTaskPayload>(
        BACKGROUND_TASK,
        async ({ data, executionInfo }) => {
          // The task runs for every message; the foreground listener has those the app receives while shown.
          const state = executionInfo?.appState ?? AppState.currentState;
          if (state === 'active' || !data || 'actionIdentifier' in data) {
            return Notifications.BackgroundNotificationTaskResult.NoData;
          }
          try {
            await handler(data.data);
            return Notifications.BackgroundNotificationTaskResult.NewData;
          } catch {
            return Notifications.BackgroundNotificationTaskResult.Failed;
          }
        },
      );
      Notifications.registerTaskAsync(BACKGROUND_TASK).catch((e: unknown) =>
        console.warn('push background task not registered', e),
      );
    },
  };
}
