import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { LocalizationContext, translatorFor, type Localization } from '@/i18n';
import { makeStore, type AppStore, type RootState } from '@/store';

import { testStore, shareStoreWithRequests } from './services';

interface Options {
  preloadedState?: Partial<RootState>;
  store?: AppStore;
  locale?: string;
}

/** Renders a screen inside the store and localization providers the root gives it. */
export function renderWithProviders(ui: ReactElement, options: Options = {}) {
  // the test's own store, which the request layer uses too
  const store = options.store ?? (options.preloadedState ? makeStore(options.preloadedState) : testStore());
  if (store !== testStore()) shareStoreWithRequests(store);
  const locale = options.locale ?? 'en-us';
  const setLocale = jest.fn();
  const localization: Localization = {
    t: translatorFor(locale),
    locale,
    setLocale,
    retryTexts: jest.fn(),
  };
  const utils = render(
    <LocalizationContext.Provider value={localization}>
      <Provider store={store}>{ui}</Provider>
    </LocalizationContext.Provider>,
  );
  return { store, setLocale, ...utils };
}
