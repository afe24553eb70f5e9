export type LangReport = (code: string, success: boolean) => void;

/**
 * Makes sure the table of `code` is loaded, then reports once.
 * Tables come from the portal server, which is not wired in yet: every load fails.
 */
export function getLang(code: string, report?: LangReport): void {
  report?.(code || 'en-us', false);
}
