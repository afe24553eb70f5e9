import type { ResponseEnvelope } from '@/api/contracts';
import { textOf } from '@/api/envelope';
import { showToast } from '@/ui/toast';

type Tr = (key: string) => string;

/** "message : <the reply's result>", the colon alone when the reply has no text there. */
export function showSuccessToast(tr: Tr, envelope: ResponseEnvelope<unknown>): void {
  showToast({
    type: 'success',
    text1: tr('success'),
    text2: `${tr('message')} : ${textOf(envelope.result) ?? ''}`,
  });
}

/** The operation's failure key, then "message : <the reply's error_message>". */
export function showRefusalToast(tr: Tr, failureKey: string, envelope?: ResponseEnvelope<unknown>): void {
  showToast({
    type: 'error',
    text1: tr(failureKey),
    text2: `${tr('message')} : ${textOf(envelope?.error_message) ?? ''}`,
  });
}
