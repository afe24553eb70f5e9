/*
 * Holds the screen awake under one tag; rejected promises are caught here, so callers never see
 * them.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './types';

const TAG = 'member-area';

export const keepAwake: KeepAwake = {
  activate: () => {
    activateKeepAwakeAsync(TAG).catch((e) => console.warn('keep-awake failed', e));
  },
  deactivate: () => {
    deactivateKeepAwake(TAG).catch(() => undefined);
  },
};
