import type { TranslationTable } from '../../src/api/contracts';
import { CODES } from '../codes';
import { ok, reply, refuse } from '../envelope';
import { DEFAULT_LANGUAGE } from '../lang/tables';
import { isRecord } from '../validate';
import type { PortalHandler } from './route';

/** Serves a translation table, or the English one with code 103 for a language without a table. */
export function languages(tables: ReadonlyMap<string, TranslationTable>): PortalHandler<'/_lang.php'> {
  const english = tables.get(DEFAULT_LANGUAGE);
  if (!english) throw new Error(`no ${DEFAULT_LANGUAGE} table`);
  // The demo's version switch raises the required version of every table it serves.
  const withRequired = (table: TranslationTable, required: string | null): TranslationTable =>
    required ? { ...table, version_required_ios: required, version_required_android: required } : table;
  return ({ body, state }) => {
    if (!isRecord(body) || typeof body.lang !== 'string') {
      return refuse(CODES.badRequest, 'Invalid request', '`lang` must be a language code such as "en-us".');
    }
    const code = body.lang.trim().toLowerCase() || DEFAULT_LANGUAGE;
    const table = tables.get(code);
    if (table) return ok(withRequired(table, state.requiredVersion));
    return {
      ...reply(CODES.englishFallback, 'Language not available', withRequired(english, state.requiredVersion)),
      error_message: `Texts in "${code}" are not available yet, so English is shown.`,
    };
  };
}
