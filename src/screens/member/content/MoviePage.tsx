/*
 * Gives ContentPage the movie address from settings, a title key and a translator for the "movie_"
 * prefix, rebuilt when t changes.
 */
import { useContext, useMemo } from 'react';

import { settings } from '@/config/settings';
import { LocalizationContext, screenTranslator } from '@/i18n';

import { ContentPage } from './ContentPage';

/** The movie site. */
export function MoviePage() {
  const { t } = useContext(LocalizationContext);
  const tr = useMemo(() => screenTranslator(t, 'movie_'), [t]);
  return <ContentPage route="movie" url={settings.movieSiteURL} titleKey="movie" tr={tr} />;
}
