export type PushService = 'FCM' | 'HMS' | 'APN';

export interface PushRegistration {
  token: string;
  platform: PushService;
}

export interface PushMessage {
  title?: string;
  body?: string;
  appAction?: string;
}

export interface PushHandlers {
  onRegistration(registration: PushRegistration): void;
  onMessage(message: PushMessage): void;
}

export interface PushClient {
  /** start listening for the token and messages of the build's service; returns the stop */
  start(service: PushService, handlers: PushHandlers): () => void;
}
