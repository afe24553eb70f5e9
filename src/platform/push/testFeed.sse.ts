import type { SimulatedPush } from '@/api/contracts';
import { settings } from '@/config/settings';

import type { LocalNotification, PushAdapter, PushData } from './types';

/** Where the demo server sends the pushes it is told to simulate. */
export const EVENTS_PATH = '/__demo/push/events';

/** The local notifications shown so far, for browser tests to read (a page has no notification tray). */
export const SHOWN_KEY = 'pelmoraTestNotifications';

type Listener = (data: PushData) => void;

const listeners = new Set<Listener>();
let background: ((data: PushData) => Promise<void>) | undefined;
let source: EventSource | undefined;

function readEvent(text: string): SimulatedPush | undefined {
  try {
    const event: unknown = JSON.parse(text);
    if (event === null || typeof event !== 'object') return undefined;
    const { data } = event as Partial<SimulatedPush>;
    return data !== null && typeof data === 'object' ? (event as SimulatedPush) : undefined;
  } catch {
    return undefined;
  }
}

function deliver(text: string) {
  const event = readEvent(text);
  if (!event) return;
  if (event.background && background) void background(event.data);
  else listeners.forEach((listener) => listener(event.data));
}

function connect() {
  if (source || typeof EventSource === 'undefined') return;
  // the demo server that plays the portal server sends the pushes too
  source = new EventSource(new URL(EVENTS_PATH, settings.REMOTEURL).href);
  source.onmessage = (e: MessageEvent<string>) => deliver(e.data);
}

function disconnectWhenUnused() {
  if (listeners.size > 0 || background) return;
  source?.close();
  source = undefined;
}

/** Simulated FCM messages from the demo server, for browser tests of the push handling. */
export const testPush: PushAdapter = {
  service: 'FCM',
  token: () => Promise.reject(new Error('a browser has no push token')),
  onToken: () => () => undefined,
  initialNotification: async () => undefined,
  requestPermission: async () => true,
  onMessage(listener) {
    listeners.add(listener);
    connect();
    return () => {
      listeners.delete(listener);
      disconnectWhenUnused();
    };
  },
  onNotificationOpened: () => () => undefined,
  setBackgroundHandler(handler) {
    background = handler;
    connect();
  },
  channelIds: async () => null,
  createChannel: async () => undefined,
  async showLocal(notification: LocalNotification) {
    const shown = globalThis as unknown as Record<string, LocalNotification[] | undefined>;
    (shown[SHOWN_KEY] ??= []).push(notification);
  },
};
