import type { UpdateService } from './types';

// The web build has no over-the-air updates: loading the page again serves the newest build.
export const updates: UpdateService = {
  runningRelease: () => null,
  checkForUpdate: async () => null,
};
