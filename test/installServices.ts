import { beforeEach, jest } from '@jest/globals';

import { provideApiServices } from '@/api/services';

// Each test gets the request layer wired as the app wires it, made at its first use
// (after the test file's own mocks are in place, so they apply to it too).
beforeEach(() => {
  provideApiServices(() => {
    const { createAppServices } = jest.requireActual<typeof import('@/app/services')>('@/app/services');
    const { store } = require('@/store') as typeof import('@/store');
    return createAppServices(store);
  });
});
