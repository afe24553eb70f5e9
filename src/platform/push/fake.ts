import type { LocalNotification, PushAdapter, PushChannel, PushData, PushService } from './types';

/**
 * A push service in memory: the test delivers tokens and messages and reads
 * what the app asked of it; `live()` counts the app's subscriptions.
 */
export function fakePushAdapter(service: PushService) {
  const tokenListeners = new Set<(token: string) => void>();
  const messageListeners = new Set<(data: PushData) => void>();
  const openedListeners = new Set<() => void>();
  const backgroundHandlers: ((data: PushData) => Promise<void>)[] = [];
  const asked = { token: 0, initialNotification: 0, permission: 0 };
  const created: PushChannel[] = [];
  const shown: LocalNotification[] = [];
  const state = {
    channels: [] as string[] | null,
    token: (): Promise<string> => Promise.resolve(`${service}-token`),
  };

  const subscribe = <T>(set: Set<T>, listener: T) => {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };

  const adapter: PushAdapter = {
    service,
    token: () => {
      asked.token += 1;
      return state.token();
    },
    onToken: (listener) => subscribe(tokenListeners, listener),
    initialNotification: async () => {
      asked.initialNotification += 1;
    },
    requestPermission: async () => {
      asked.permission += 1;
      return true;
    },
    onMessage: (listener) => subscribe(messageListeners, listener),
    onNotificationOpened: (listener) => subscribe(openedListeners, listener),
    setBackgroundHandler: (handler) => {
      backgroundHandlers.push(handler);
    },
    channelIds: async () => (state.channels === null ? null : [...state.channels]),
    createChannel: async (channel) => {
      created.push(channel);
      state.channels?.push(channel.id);
    },
    showLocal: async (notification) => {
      shown.push(notification);
    },
  };

  return {
    adapter,
    asked,
    created,
    shown,
    state,
    backgroundHandlers,
    /** a message while the app is in the foreground */
    receive: (data: PushData) => messageListeners.forEach((listener) => listener(data)),
    /** a message while it is not; the promise ends when the app reports it handled */
    receiveInBackground: (data: PushData) => backgroundHandlers[backgroundHandlers.length - 1]?.(data),
    sendToken: (token: string) => tokenListeners.forEach((listener) => listener(token)),
    openNotification: () => openedListeners.forEach((listener) => listener()),
    live: () => tokenListeners.size + messageListeners.size + openedListeners.size,
  };
}

export type FakePush = ReturnType<typeof fakePushAdapter>;
