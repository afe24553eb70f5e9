import { jest } from '@jest/globals';

import { apiServices, provideApiServices } from '@/api/services';
import type { AppStore } from '@/store';

/** The store of the running test, shared by the request layer and `renderWithProviders`. */
export const testStore = (): AppStore => apiServices().store;

/** Makes `store` the test's store, for the request layer as for the screens. */
export function shareStoreWithRequests(store: AppStore): void {
  const { createAppServices } = jest.requireActual<typeof import('@/app/services')>('@/app/services');
  provideApiServices(createAppServices(store));
}
