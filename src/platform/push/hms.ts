import type { PushAdapter } from './types';

/**
 * Builds for another push service carry no HMS code: Metro puts `hms.kit.ts`
 * here only when `PLATFORM` is "HMS" (metro/pushResolver.js).
 */
export const hmsPush: PushAdapter | undefined = undefined;
