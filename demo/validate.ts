/** Checks for reading request bodies, which arrive untyped from the wire. */

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A text member, or undefined when it is missing or not a text. */
export const textMember = (record: Record<string, unknown>, key: string): string | undefined =>
  typeof record[key] === 'string' ? (record[key] as string) : undefined;

/** A text member of a body that may be anything; empty when it is not there. */
export const bodyText = (body: unknown, key: string): string =>
  (isRecord(body) && textMember(body, key)) || '';
