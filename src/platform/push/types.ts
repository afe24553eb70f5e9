export type PushService = 'FCM' | 'HMS' | 'APN';

export type Unsubscribe = () => void;

/**
 * A message's data as its service hands it over, unread: a record of data
 * members (FCM, APN) or one text (HMS). The app reads it; nothing here does.
 */
export type PushData = unknown;

/** An Android notification channel. */
export interface PushChannel {
  id: string;
  name: string;
  description: string;
  /** "default": the system's notification sound */
  sound: 'default';
  /** the Android level 4 */
  importance: 'high';
  vibration: boolean;
}

export interface LocalNotification {
  title: string;
  body: string;
  channelId: string;
}

/**
 * One push service of the device. Every operation fails quietly where the
 * service lacks it (no channels on iOS, no opening notification on the web).
 */
export interface PushAdapter {
  readonly service: PushService;
  /** The device's token; rejects when the service gives none. */
  token(): Promise<string>;
  /** A token the service hands over later (a new one, or one that the permission request brought). */
  onToken(listener: (token: string) => void): Unsubscribe;
  /** Asks the service for the notification that opened the app; the answer is not read. */
  initialNotification(): Promise<void>;
  /** Asks the member to allow notifications; true when they are allowed. */
  requestPermission(): Promise<boolean>;
  /** Messages that arrive while the app is in the foreground; never the app's own local notifications. */
  onMessage(listener: (data: PushData) => void): Unsubscribe;
  /** The member opened the app through one of the service's notifications. */
  onNotificationOpened(listener: () => void): Unsubscribe;
  /**
   * The handler for messages that arrive while the app is not in the foreground.
   * It must be set while the program loads, before the service delivers one;
   * the message counts as handled when the handler's promise ends.
   */
  setBackgroundHandler(handler: (data: PushData) => Promise<void>): void;
  /** The ids of the app's notification channels; null where the platform has none. */
  channelIds(): Promise<string[] | null>;
  createChannel(channel: PushChannel): Promise<void>;
  /** Shows a notification of the app's own at once; asks for the permission first where Android needs it. */
  showLocal(notification: LocalNotification): Promise<void>;
}
