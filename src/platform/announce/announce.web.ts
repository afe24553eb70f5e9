import type { Announce } from './types';

/** The page's live regions speak for themselves; a second announcement would say it twice. */
export const announce: Announce = () => {};
