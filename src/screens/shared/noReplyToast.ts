import { useGL as gl } from '@/i18n/globalTranslator';
import { showToast } from '@/ui/toast';

/** The one message for a request the member started that got no reply. */
export function showNoReplyToast(): void {
  showToast({ type: 'error', text1: gl('serverUnreachable') });
}
