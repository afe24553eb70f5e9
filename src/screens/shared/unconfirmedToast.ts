import type { RequestResult } from '@/api/request';
import { useGL as gl } from '@/i18n/globalTranslator';
import { showToast } from '@/ui/toast';

/** An operation that went out and got no answer: the server may have carried it out. */
export const isUnconfirmed = (result: RequestResult<unknown>): boolean =>
  result.kind === 'failed' && result.unconfirmed === true;

/** Says that the operation could not be confirmed, so the member checks before sending it again. */
export function showUnconfirmedToast(): void {
  // long enough to read both lines: the member must not just send it again
  showToast({ type: 'warn', text1: gl('unconfirmed'), text2: gl('unconfirmedDesp'), visibilityTime: 8000 });
}
