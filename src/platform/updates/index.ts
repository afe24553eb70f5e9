import type { UpdateService } from './types';

export type { UpdatePackage, UpdateService } from './types';

// Over-the-air updates are not wired in yet: the shipped code runs and no update is offered.
export const updates: UpdateService = {
  runningPackage: async () => null,
  checkForUpdate: async () => null,
  notifyAppReady: async () => undefined,
};
