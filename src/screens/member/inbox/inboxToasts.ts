import type { ResponseEnvelope } from '@/api/contracts';
import { textOf } from '@/api/envelope';
import { showToast } from '@/ui/toast';

type Tr = (key: string) => string;

/** "success", then "message : <the reply's result>", the colon alone when the result is not text. */
export function showSuccessToast(tr: Tr, envelope: ResponseEnvelope<unknown>): void {
  showToast({
    type: 'success',
    text1: tr('success'),
    text2: `${tr('message')} : ${textOf(envelope.result) ?? ''}`,
  });
}

/** The failure key, then "message : <the reply's error_message>", the colon alone without one. */
export function showRefusalToast(tr: Tr, failureKey: string, envelope?: ResponseEnvelope<unknown>): void {
  showToast({
    type: 'error',
    text1: tr(failureKey),
    text2: `${tr('message')} : ${textOf(envelope?.error_message) ?? ''}`,
  });
}
