/*
 * Joins the 3D request functions to the shared look-up: useDreamLookup holds the query, paging and
 * reply, and DreamLookupScreen draws them and calls back into it.
 */
import { useContext, useMemo } from 'react';

import { requestDream3D, requestToken } from '@/api/DreamServiceClient';
import { LocalizationContext, screenTranslator } from '@/i18n';
import { showToast } from '@/ui/toast';

import { useMemberScreen } from '../useMemberScreen';
import { DreamLookupScreen } from './DreamLookupScreen';
import { useDreamLookup } from './useDreamLookup';

/** The three-digit dream numbers; an expired token is renewed once per page request. */
export function Dream3d() {
  const { t } = useContext(LocalizationContext);
  const tr = useMemo(() => screenTranslator(t, '3d_'), [t]);
  useMemberScreen('title', { translate: tr });
  // The hook reads the newest options through a ref, so this fresh object on each render starts no
  // new request, and the toasts use the current translator.
  const lookup = useDreamLookup({
    requestToken,
    fetchPage: requestDream3D,
    renewExpired: {
      onExpired: () => showToast({ type: 'error', text1: tr('tokenExpired'), text2: tr('autoRequestToken') }),
      onStillExpired: () =>
        showToast({ type: 'error', text1: tr('tokenExpired'), text2: tr('tokenStillExpired') }),
    },
  });
  return <DreamLookupScreen route="dream3d" tr={tr} lookup={lookup} pullToRefresh />;
}
