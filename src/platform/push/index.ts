import type { PushClient } from './types';

export type { PushClient, PushHandlers, PushMessage, PushRegistration, PushService } from './types';

// No push service is wired in yet: registration stays empty, which login accepts.
export const push: PushClient = {
  start: () => () => undefined,
};
