/*
 * Gives ContentPage the site address from settings, a title key and a translator for the "4d_"
 * prefix, rebuilt when t changes.
 */
import { useContext, useMemo } from 'react';

import { settings } from '@/config/settings';
import { LocalizationContext, screenTranslator } from '@/i18n';

import { ContentPage } from './ContentPage';

/** The 4D results site. */
export function FourDResultsPage() {
  const { t } = useContext(LocalizationContext);
  const tr = useMemo(() => screenTranslator(t, '4d_'), [t]);
  return <ContentPage route="fourD" url={settings.fourDResultsURL} titleKey="4dResult" tr={tr} />;
}
