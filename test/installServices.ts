import { beforeEach, jest } from '@jest/globals';

import { provideApiServices } from '@/api/services';

// Each test gets its own store and the request layer wired to it as the app wires it,
// made at first use (after the test file's own mocks are in place, so they apply to it too).
beforeEach(() => {
  provideApiServices(() => {
    const { createAppServices } = jest.requireActual<typeof import('@/app/services')>('@/app/services');
    const { makeStore } = jest.requireActual<typeof import('@/store/store')>('@/store/store');
    return createAppServices(makeStore());
  });
});
