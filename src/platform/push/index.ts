import type { PushService } from './types';

export { createPushAdapter } from './adapter';
export type {
  LocalNotification,
  PushAdapter,
  PushChannel,
  PushData,
  PushService,
  Unsubscribe,
} from './types';

interface LegacyHandlers {
  onRegistration(registration: { token: string; platform: PushService }): void;
  onMessage(message: unknown): void;
}

/**
 * @deprecated The root starts push through `startPush` of src/app/push; this
 * starts nothing and goes once the root no longer calls it.
 */
export const push = {
  start:
    (_service: PushService, _handlers: LegacyHandlers): (() => void) =>
    () =>
      undefined,
};
