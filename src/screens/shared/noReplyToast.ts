import { useGL as gl } from '@/i18n/globalTranslator';
import { isOnline } from '@/platform/network';
import { showToast } from '@/ui/toast';

/** The one message for a request the member started that got no reply; offline, it says so. */
export function showNoReplyToast(): void {
  // the built-in English is a chunk of its own, which cannot be fetched while offline
  const text1 = isOnline() ? gl('serverUnreachable') : gl('noConnection') || 'No connection';
  showToast({ type: 'error', text1 });
}
