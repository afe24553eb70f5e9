import type { PushAdapter } from './types';

/**
 * Normal web builds have no push at all: Metro puts `testFeed.sse.ts` here only
 * when the build is made with `EXPO_PUBLIC_TEST_PUSH=1` (metro/pushResolver.js).
 */
export const testPush: PushAdapter | undefined = undefined;
