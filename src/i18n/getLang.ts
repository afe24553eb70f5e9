import { BackendClient } from '@/api/BackendClient';
import { hasCode, isRecord, textOf } from '@/api/envelope';
import { showToast } from '@/ui/toast';

import { loadBuiltInEnglish } from './builtinEnglish';
import { hasTable, storeTable, type Table } from './tables';

export type LangReport = (code: string, success: boolean) => void;

const FALLBACK = 'en-us';
const pending = new Map<string, Promise<{ code: string; ok: boolean }>>();
/** The language whose table the server last failed to give, asked for again at the next chance. */
let failed: string | undefined;

async function load(code: string): Promise<{ code: string; ok: boolean }> {
  try {
    const reply = await BackendClient.post('/_lang.php', { lang: code });
    if (!isRecord(reply)) return { code, ok: false };
    // Only a record is a table; anything else would break every lookup.
    const table = isRecord(reply.result_data) ? (reply.result_data as Table) : undefined;
    if (hasCode(reply, 0) && table) {
      storeTable(code, table);
      return { code, ok: true };
    }
    if (hasCode(reply, 103) && table) {
      storeTable(FALLBACK, table);
      showToast({ type: 'warn', text1: textOf(reply.result), text2: textOf(reply.error_message) });
      return { code: FALLBACK, ok: true };
    }
  } catch {
    // a failed request loads nothing
  }
  return { code, ok: false };
}

/** Makes sure the table of `code` is loaded, then reports once. */
export function getLang(code: string, report?: LangReport): void {
  const wanted = code || FALLBACK;
  if (hasTable(wanted)) {
    report?.(wanted, true);
    return;
  }
  let request = pending.get(wanted);
  if (!request) {
    request = load(wanted)
      .then((outcome) => {
        // the latest load decides: a language the member picked since supersedes one that failed
        if (outcome.ok) {
          failed = undefined;
        } else {
          failed = wanted;
          // the built-in English stands in until the server answers
          void loadBuiltInEnglish();
        }
        return outcome;
      })
      .finally(() => pending.delete(wanted));
    pending.set(wanted, request);
  }
  request.then(({ code: reported, ok }) => report?.(reported, ok));
}

/**
 * Asks the server again for the table that failed last; `onLoaded` hears the
 * code to show once it comes. Nothing is sent while no load has failed.
 */
export function retryFailedLanguage(onLoaded: (code: string) => void): void {
  const code = failed;
  if (!code || pending.has(code)) return;
  getLang(code, (reported, ok) => {
    if (ok) onLoaded(reported);
  });
}
