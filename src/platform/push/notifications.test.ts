/*
 * Runs the expo-notifications adapter on a mocked notification module. The mock keeps sets of
 * listeners for received notifications, tokens and responses, which emit calls as the system
 * would; its other functions record their calls and give the answers a test sets. The tested
 * module remembers whether it has set its handler and asked for permission, so a test takes a
 * fresh copy from load. Before each test the recorded calls and listeners are cleared and the
 * platform is Android.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import type { PushData } from './types';

// The tests compare with the numbers given here: 6 for HIGH, and 0, 1 and 2 for NewData, NoData
// and Failed.
jest.mock('expo-notifications', () => {
  const listeners: Record<string, Set<(value: unknown) => void>> = {
    received: new Set(),
    token: new Set(),
    response: new Set(),
  };
  // Makes the subscribe function for one kind of event. Its remove takes the listener out of the
  // set, which the tests that end with an unsubscribe rely on.
  const add = (kind: string) => (listener: (value: unknown) => void) => {
    listeners[kind].add(listener);
    return { remove: () => listeners[kind].delete(listener) };
  };
  return {
    __listeners: listeners,
    AndroidImportance: { HIGH: 6 },
    BackgroundNotificationTaskResult: { NewData: 0, NoData: 1, Failed: 2 },
    setNotificationHandler: jest.fn(),
    getPermissionsAsync: jest.fn(),
    requestPermissionsAsync: jest.fn(),
    getNotificationChannelsAsync: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    getDevicePushTokenAsync: jest.fn(),
    getLastNotificationResponse: jest.fn(() => null),
    addNotificationReceivedListener: jest.fn(add('received')),
    addPushTokenListener: jest.fn(add('token')),
    addNotificationResponseReceivedListener: jest.fn(add('response')),
    registerTaskAsync: jest.fn(async () => null),
  };
});
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

type Mock = jest.Mock<(...args: unknown[]) => Promise<unknown>>;
/**
 * The imported module seen as its mock: functions by name, plus the listener sets that the real
 * module does not have.
 */
const mocked = Notifications as unknown as Record<string, Mock> & {
  __listeners: Record<string, Set<(value: unknown) => void>>;
};
const defineTask = TaskManager.defineTask as unknown as Mock;
const emit = (kind: string, value: unknown) => mocked.__listeners[kind].forEach((l) => l(value));

/** The module afresh: what it remembers for the run (the permission ask, the handler) starts over. */
function load() {
  let mod!: typeof import('./notifications.native');
  // isolateModules returns nothing itself, so the module is carried out through mod. The callback
  // runs at once, so mod is set by the time it is returned.
  jest.isolateModules(() => {
    mod = jest.requireActual<typeof import('./notifications.native')>('./notifications.native');
  });
  return mod;
}

/**
 * A notification brought by push, with its data where each platform keeps it. For Android it lies
 * in the trigger's remoteMessage and the content's data is empty; for iOS the trigger has no
 * remoteMessage, so dataOf falls back to the content.
 */
const remote = (platformData: 'android' | 'ios', data: Record<string, string>) => ({
  request: {
    content: { title: null, body: null, data: platformData === 'ios' ? data : {} },
    trigger:
      platformData === 'android' ? { type: 'push', remoteMessage: { data } } : { type: 'push', payload: {} },
  },
});
/**
 * The app's own notification: its trigger has no type, so pushTrigger finds no push and it counts
 * as local.
 */
const local = {
  request: { content: { title: 'T', body: 'B', data: {} }, trigger: { channelId: 'nuvraapp' } },
};

/**
 * With canAskAgain false, mayNotify gives up without asking the system.
 */
const permission = (granted: boolean, canAskAgain = true) => ({
  granted,
  canAskAgain,
  status: '',
  expires: '',
});

beforeEach(() => {
  // Entries that are not functions, such as the listener sets and the result numbers, are passed
  // over. mockClear forgets the calls but keeps the answers, so one set with mockResolvedValue
  // outlives its test and each test sets those it depends on.
  Object.values(mocked).forEach((fn) => (typeof fn === 'function' ? fn.mockClear() : undefined));
  Object.values(mocked.__listeners).forEach((set) => set.clear());
  defineTask.mockClear();
  jest.replaceProperty(Platform, 'OS', 'android');
});

describe('foreground', () => {
  it("shows the app's own notifications and never the service's banner for a message", async () => {
    const { showOwnNotificationsOnly } = load();
    showOwnNotificationsOnly();
    // The second call finds the handler already set and must not set another.
    showOwnNotificationsOnly();
    expect(mocked.setNotificationHandler).toHaveBeenCalledTimes(1);
    // Takes the handler object out of the first call, to ask it about a notification as
    // expo-notifications would.
    const [[handler]] = mocked.setNotificationHandler.mock.calls as [
      [{ handleNotification: (n: unknown) => Promise<Record<string, boolean>> }],
    ];
    await expect(handler.handleNotification(remote('android', {}))).resolves.toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
    });
    await expect(handler.handleNotification(local)).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
  });

  // The platform here only picks the shape of the notification. The adapter is made for FCM in
  // both cases, since the service is just a label on it and the data is found by shape.
  it.each<['android' | 'ios']>([['android'], ['ios']])(
    'on %s hands over the data of remote messages only, until unsubscribed',
    (os) => {
      const received: PushData[] = [];
      const stop = load()
        .expoPush('FCM')
        .onMessage((data) => received.push(data));
      emit('received', remote(os, { appAction: 'inbox' }));
      // A local notification must not come back as a message: the app shows one itself for a
      // message it has received.
      emit('received', local);
      stop();
      emit('received', remote(os, { appAction: 'late' }));
      expect(received).toEqual([{ appAction: 'inbox' }]);
    },
  );
});

describe('local notifications', () => {
  it('with the permission: at once, on the channel, with sound', async () => {
    mocked.getPermissionsAsync.mockResolvedValue(permission(true));
    await load().deviceNotifications.showLocal({ title: 'T', body: 'B', channelId: 'nuvraapp' });
    // mayNotify returns as soon as it sees the permission granted, before it could ask.
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'T', body: 'B', sound: 'default' },
      trigger: { channelId: 'nuvraapp' },
    });
  });

  // Each case sends two notifications, and the last number says how many appear. When allowed, the
  // first one asks and is shown and the second finds the permission granted, which makes 2. When
  // refused, the second neither asks again nor appears, which makes 0.
  it.each<[string, boolean, boolean, number]>([
    ['allowed when asked', true, true, 2],
    ['refused when asked', true, false, 0],
    ['refused for good', false, false, 0],
  ])('without it, asks once per run: %s', async (_case, canAskAgain, grants, shown) => {
    mocked.getPermissionsAsync.mockResolvedValue(permission(false, canAskAgain));
    // Asking changes what later reads of the permission answer, so the second showLocal sees the
    // outcome of the first one's request.
    mocked.requestPermissionsAsync.mockImplementation(async () => {
      mocked.getPermissionsAsync.mockResolvedValue(permission(grants, false));
      return permission(grants, false);
    });
    // Both calls must use the same copy of the module, as the memory of having asked lives in it.
    const { deviceNotifications } = load();
    await deviceNotifications.showLocal({ title: 'T', body: 'B', channelId: 'nuvraapp' });
    await deviceNotifications.showLocal({ title: 'T', body: 'B', channelId: 'nuvraapp' });
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(canAskAgain ? 1 : 0);
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(shown);
  });
});

describe('channels', () => {
  it('lists the channel ids on Android, none elsewhere', async () => {
    mocked.getNotificationChannelsAsync.mockResolvedValue([{ id: 'a' }, { id: 'nuvraapp' }]);
    const { deviceNotifications } = load();
    await expect(deviceNotifications.channelIds()).resolves.toEqual(['a', 'nuvraapp']);
    // channelIds reads the platform at each call, so the copy already loaded follows the change.
    // Its null is distinct from an empty list, which would mean Android has no channel yet.
    jest.replaceProperty(Platform, 'OS', 'ios');
    await expect(deviceNotifications.channelIds()).resolves.toBeNull();
  });

  it('makes a channel with its texts, sound, Android level 4 and vibration', async () => {
    await load().deviceNotifications.createChannel({
      id: 'nuvraapp',
      name: 'nuvraapp',
      description: 'nuvra application',
      sound: 'default',
      importance: 'high',
      vibration: true,
    });
    // The 6 is the mock's HIGH, which createChannel sets itself instead of passing on the text
    // 'high'.
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('nuvraapp', {
      name: 'nuvraapp',
      description: 'nuvra application',
      sound: 'default',
      importance: 6,
      enableVibrate: true,
    });
  });
});

describe('tokens', () => {
  it('answers the device token, and refuses an empty one', async () => {
    const push = load().expoPush('APN');
    mocked.getDevicePushTokenAsync.mockResolvedValue({ type: 'ios', data: 'apns-1' });
    await expect(push.token()).resolves.toBe('apns-1');
    // The adapter keeps no token, so a second request gets the new answer and throws on the empty
    // text.
    mocked.getDevicePushTokenAsync.mockResolvedValue({ type: 'ios', data: '' });
    await expect(push.token()).rejects.toThrow();
  });

  it('hands over later tokens until unsubscribed', () => {
    const tokens: string[] = [];
    const stop = load()
      .expoPush('APN')
      .onToken((t) => tokens.push(t));
    emit('token', { type: 'ios', data: 'apns-2' });
    stop();
    emit('token', { type: 'ios', data: 'apns-3' });
    expect(tokens).toEqual(['apns-2']);
  });
});

describe('the background task', () => {
  // The task function as the adapter gives it to defineTask; it resolves to one of the mock's
  // result numbers.
  type Executor = (body: { data: unknown; executionInfo: { appState?: string } }) => Promise<unknown>;

  // Sets the handler on a fresh module and returns the task function, so a test can run it as the
  // system would. It also checks that the task is registered under the name it was defined with.
  // The first recorded call is this test's own, because defineTask is cleared before each test.
  function install(handler: (data: PushData) => Promise<void>) {
    load().expoPush('FCM').setBackgroundHandler(handler);
    const [[name, executor]] = defineTask.mock.calls as [[string, Executor]];
    expect(mocked.registerTaskAsync).toHaveBeenCalledWith(name);
    return executor;
  }

  // The message's members sit one level down, in the payload's own data, and that inner object is
  // what the handler gets.
  const message = { data: { appAction: 'inbox', dataString: null }, notification: null };

  // The two numbers are the handler's calls and the task's result: 1 and 0 for a message handled
  // as NewData, 0 and 1 for one passed over as NoData. A tap is told from a message by its
  // actionIdentifier.
  it.each<[string, string | undefined, unknown, number, number]>([
    ['a message in the background', 'background', message, 1, 0],
    ['a message while the app is shown (the foreground listener has it)', 'active', message, 0, 1],
    ['a tap on a notification', 'background', { actionIdentifier: 'x', notification: {} }, 0, 1],
  ])('%s', async (_case, appState, data, handled, result) => {
    const handler = jest.fn(async (_data: PushData) => undefined);
    const executor = install(handler);
    await expect(executor({ data, executionInfo: { appState } })).resolves.toBe(result);
    expect(handler).toHaveBeenCalledTimes(handled);
    if (handled) expect(handler).toHaveBeenCalledWith(message.data);
  });

  it('reports a failed handling as failed', async () => {
    // The task catches the handler's rejection and resolves to Failed, 2 in the mock, instead of
    // rejecting itself.
    const executor = install(async () => {
      throw new Error('boom');
    });
    await expect(executor({ data: message, executionInfo: { appState: 'background' } })).resolves.toBe(2);
  });
});
