import type { DialogButton } from './types';

const FALLBACK: Record<string, string> = { cancel: 'Cancel', confirm: 'OK', ok: 'OK', yes: 'Yes', no: 'No' };

/**
 * Before any translation table is loaded every label looks up empty; a dialog
 * with blank buttons would trap the member, so blank labels get fixed texts
 * and a dialog always has at least one button.
 */
export function withFallbackLabels(buttons: DialogButton[] | undefined): DialogButton[] {
  const list = buttons && buttons.length > 0 ? buttons : [{ key: 'ok', text: '' }];
  return list.map((b) =>
    b.text.trim() !== '' ? b : { ...b, text: FALLBACK[b.key] ?? (b.style === 'cancel' ? 'Cancel' : 'OK') },
  );
}
