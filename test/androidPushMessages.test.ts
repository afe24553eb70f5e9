import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { getInbox } from '@/api/MemberApi';
import { createPushHandling } from '@/app/push/handling';
import { makeStore } from '@/store';

// What an FCM message shows on Android, whoever shows it: the app through its own local
// notification, expo-notifications or the FCM SDK by themselves. The native side is modelled
// below from the libraries' Android sources; the app's side runs for real.

jest.mock('@/api/MemberApi', () => ({ getInbox: jest.fn(), getRequestedFriendList: jest.fn() }));
jest.mock('expo-notifications', () => {
  const received = new Set<(mockNotification: unknown) => void>();
  return {
    __received: received,
    AndroidImportance: { HIGH: 6 },
    BackgroundNotificationTaskResult: { NewData: 0, NoData: 1, Failed: 2 },
    setNotificationHandler: jest.fn(),
    getPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
    requestPermissionsAsync: jest.fn(),
    getNotificationChannelsAsync: jest.fn(async () => ['nuvraapp']),
    setNotificationChannelAsync: jest.fn(),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-token' })),
    addPushTokenListener: jest.fn(() => ({ remove: () => undefined })),
    addNotificationReceivedListener: jest.fn((listener: (mockNotification: unknown) => void) => {
      received.add(listener);
      return { remove: () => received.delete(listener) };
    }),
    registerTaskAsync: jest.fn(async () => null),
  };
});
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

interface Message {
  notification?: { title: string; body: string };
  data: Record<string, string>;
}

interface Shown {
  by: 'the app' | 'expo-notifications' | 'the FCM SDK';
  title: string;
  body: string;
}

/** The app's messaging service (plugins/withPushText.js): a data message's body is also its `message`. */
function throughAppService({ notification, data }: Message): Message {
  if (notification || !data.body || 'message' in data) return { notification, data };
  return { data: { ...data, message: data.body } };
}

/** expo-notifications' content of a remote message (RemoteNotificationContent). */
const contentOf = ({ notification, data }: Message) => ({
  title: notification?.title ?? data.title ?? null,
  body: notification?.body ?? data.message ?? null,
});

/**
 * What shows with no JavaScript of the app's. In the background the FCM SDK shows a message
 * with a notification block itself and never calls the messaging service; a data message goes
 * to expo's service, whose ExpoHandlingDelegate presents it when it has a title or a text.
 * In the foreground both go to JavaScript, whose handler (showOwnNotificationsOnly) shows none.
 */
function shownNatively(message: Message, state: 'foreground' | 'background'): Shown[] {
  if (state === 'foreground') return [];
  if (message.notification) return [{ by: 'the FCM SDK', ...message.notification }];
  const { title, body } = contentOf(message);
  return title || body ? [{ by: 'expo-notifications', title: title ?? '', body: body ?? '' }] : [];
}

type Mock = jest.Mock<(...args: unknown[]) => Promise<unknown>>;
const expoMock = Notifications as unknown as Record<string, Mock> & { __received: Set<(n: unknown) => void> };
const defineTask = TaskManager.defineTask as unknown as Mock;
const inbox = getInbox as jest.MockedFunction<typeof getInbox>;

const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/** Delivers the message as Android would, and gathers everything that shows. */
async function deliver(sent: Message, state: 'foreground' | 'background'): Promise<Shown[]> {
  let notifications!: typeof import('@/platform/push/notifications.native');
  jest.isolateModules(() => {
    notifications = jest.requireActual('@/platform/push/notifications.native');
  });
  const adapter = notifications.expoPush('FCM');
  notifications.showOwnNotificationsOnly();
  const handling = createPushHandling(adapter, makeStore());
  handling.atLoad();
  handling.whenShown();
  await settle();

  const message = throughAppService(sent);
  if (state === 'foreground') {
    const notification = {
      request: {
        content: { ...contentOf(message), data: {} },
        trigger: {
          type: 'push',
          remoteMessage: { data: message.data, notification: message.notification ?? null },
        },
      },
    };
    expoMock.__received.forEach((listener) => listener(notification));
  } else if (!message.notification) {
    // the task's payload is RemoteMessageSerializer's bundle: `dataString` is the body
    const [[, task]] = defineTask.mock.calls as [[string, (body: unknown) => Promise<unknown>]];
    await task({
      data: { data: { dataString: message.data.body, ...message.data }, notification: null },
      executionInfo: { appState: 'background' },
    });
  }
  await settle();
  const byApp = (
    expoMock.scheduleNotificationAsync.mock.calls as [{ content: { title: string; body: string } }][]
  ).map(([{ content }]): Shown => ({ by: 'the app', title: content.title, body: content.body }));
  return [...shownNatively(message, state), ...byApp];
}

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  Object.values(expoMock).forEach((fn) => (typeof fn === 'function' ? fn.mockClear() : undefined));
  expoMock.__received.clear();
  defineTask.mockClear();
  inbox.mockClear();
});

const texts = { title: 'New message', body: 'You have mail' };

describe('an FCM message on Android: what shows, by whom, and the inbox reload', () => {
  it.each<[string, 'foreground' | 'background', Message, Shown[], number]>([
    // the member backend's messages: data only
    [
      'data title, body, appAction',
      'foreground',
      { data: { ...texts, appAction: 'inbox' } },
      [{ by: 'the app', ...texts }],
      1,
    ],
    [
      'data title, body, appAction',
      'background',
      { data: { ...texts, appAction: 'inbox' } },
      [{ by: 'expo-notifications', ...texts }],
      1,
    ],
    [
      'data title only',
      'foreground',
      { data: { title: texts.title, appAction: 'inbox' } },
      [{ by: 'the app', title: texts.title, body: '' }],
      1,
    ],
    [
      'data title only',
      'background',
      { data: { title: texts.title, appAction: 'inbox' } },
      [{ by: 'expo-notifications', title: texts.title, body: '' }],
      1,
    ],
    [
      'data body without title',
      'foreground',
      { data: { body: texts.body, appAction: 'inbox' } },
      [{ by: 'the app', title: '', body: texts.body }],
      1,
    ],
    [
      'data body without title',
      'background',
      { data: { body: texts.body, appAction: 'inbox' } },
      [{ by: 'expo-notifications', title: '', body: texts.body }],
      1,
    ],
    ['data appAction only (silent)', 'foreground', { data: { appAction: 'inbox' } }, [], 1],
    ['data appAction only (silent)', 'background', { data: { appAction: 'inbox' } }, [], 1],
    // a notification block: the FCM SDK shows it in the background, where no code of the app runs
    [
      'notification and data',
      'foreground',
      { notification: texts, data: { appAction: 'inbox' } },
      [{ by: 'the app', ...texts }],
      1,
    ],
    [
      'notification and data',
      'background',
      { notification: texts, data: { appAction: 'inbox' } },
      [{ by: 'the FCM SDK', ...texts }],
      0,
    ],
  ])('%s, app in the %s', async (_shape, state, message, shown, reloads) => {
    await expect(deliver(message, state)).resolves.toEqual(shown);
    expect(inbox).toHaveBeenCalledTimes(reloads);
  });

  it("without the app's service, expo would present the backend's message with a title and no text", () => {
    expect(contentOf({ data: { ...texts, appAction: 'inbox' } })).toEqual({ title: texts.title, body: null });
  });
});
