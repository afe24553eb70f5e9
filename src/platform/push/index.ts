export { createPushAdapter } from './adapter';
export type {
  LocalNotification,
  PushAdapter,
  PushChannel,
  PushData,
  PushService,
  Unsubscribe,
} from './types';
