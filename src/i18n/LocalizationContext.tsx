import { createContext, useContext } from 'react';

import type { Translate } from './translate';

export interface Localization {
  t: Translate;
  locale: string;
  setLocale: (code: string) => void;
}

export const LocalizationContext = createContext<Localization>({
  t: () => '',
  locale: '',
  setLocale: () => undefined,
});

export const useLocalization = () => useContext(LocalizationContext);
