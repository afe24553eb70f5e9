/*
 * Joins the 4D request function to the shared hook and screen, which hold the state and draw it.
 */
import { useContext, useMemo } from 'react';

import { requestDream4D, requestToken } from '@/api/DreamServiceClient';
import { LocalizationContext, screenTranslator } from '@/i18n';

import { useMemberScreen } from '../useMemberScreen';
import { DreamLookupScreen } from './DreamLookupScreen';
import { useDreamLookup } from './useDreamLookup';

/** The four-digit dream numbers: no token renewal within a visit, no pull-to-refresh. */
export function Dream4d() {
  const { t } = useContext(LocalizationContext);
  const tr = useMemo(() => screenTranslator(t, '4d_'), [t]);
  useMemberScreen('title', { translate: tr });
  // Without renewExpired, the hook handles an expired token like other refusals: the cells stay
  // and no toast or repeat follows.
  const lookup = useDreamLookup({ requestToken, fetchPage: requestDream4D });
  return <DreamLookupScreen route="dream4d" tr={tr} lookup={lookup} pullToRefresh={false} />;
}
