import { createContext, useContext } from 'react';

import type { Translate } from './translate';

export interface Localization {
  t: Translate;
  locale: string;
  setLocale: (code: string) => void;
  /** asks the server again for a table that failed to load */
  retryTexts: () => void;
  /** changes when the built-in English arrives, so consumers draw again */
  builtIn?: number;
}

export const LocalizationContext = createContext<Localization>({
  t: () => '',
  locale: '',
  setLocale: () => undefined,
  retryTexts: () => undefined,
});

export const useLocalization = () => useContext(LocalizationContext);
