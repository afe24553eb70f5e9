import { apiServices } from '@/api/services';
import type { AppStore } from '@/store';

/** The store of the running test, shared by the request layer and `renderWithProviders`. */
export const testStore = (): AppStore => apiServices().store;
