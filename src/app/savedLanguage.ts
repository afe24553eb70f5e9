/** The saved language when it can be read at once: never on a phone, where storage answers later. */
export function savedLanguageNow(): string | null | undefined {
  return undefined;
}
