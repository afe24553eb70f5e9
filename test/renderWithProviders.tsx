import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { LocalizationContext, translatorFor, type Localization } from '@/i18n';
import { createServerDataClient } from '@/screens/shared/serverData';
import { makeStore, type AppStore, type RootState } from '@/store';

import { testStore, shareStoreWithRequests } from './services';

interface Options {
  preloadedState?: Partial<RootState>;
  store?: AppStore;
  locale?: string;
  queryClient?: QueryClient;
}

/** A fresh server-data client, so no test sees another's replies; nothing is collected on a timer. */
export function testQueryClient(): QueryClient {
  const client = createServerDataClient();
  const given = client.getDefaultOptions();
  client.setDefaultOptions({
    queries: { ...given.queries, gcTime: Infinity },
    mutations: { ...given.mutations, gcTime: Infinity },
  });
  return client;
}

/** Renders a screen inside the store, localization and server-data providers the root and member area give it. */
export function renderWithProviders(ui: ReactElement, options: Options = {}) {
  // the test's own store, which the request layer uses too
  const store = options.store ?? (options.preloadedState ? makeStore(options.preloadedState) : testStore());
  if (store !== testStore()) shareStoreWithRequests(store);
  const locale = options.locale ?? 'en-us';
  const queryClient = options.queryClient ?? testQueryClient();
  const setLocale = jest.fn();
  const localization: Localization = {
    t: translatorFor(locale),
    locale,
    setLocale,
    retryTexts: jest.fn(),
  };
  const utils = render(
    <LocalizationContext.Provider value={localization}>
      <Provider store={store}>
        <QueryClientProvider client={queryClient}>{ui}</QueryClientProvider>
      </Provider>
    </LocalizationContext.Provider>,
  );
  return { store, setLocale, queryClient, ...utils };
}
