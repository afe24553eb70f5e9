import type { AppStore } from '@/store';

export { startUpdateCheck } from './updateFlow';
export { UpdateHost } from './UpdateHost';

/** Phones report the version once the update flow knows which update is running. */
export function reportVersionAtStart(_store: AppStore): void {}
