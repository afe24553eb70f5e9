import type { ResponseEnvelope } from './contracts';

export type { ResponseEnvelope } from './contracts';

/** Loose code comparison: the number or its digit text, nothing else (not "" for 0). */
export function hasCode(reply: unknown, code: number): boolean {
  if (!isRecord(reply)) return false;
  const { error } = reply as { error?: unknown };
  return error === code || error === String(code);
}

export const isSuccess = (reply: unknown) => hasCode(reply, 0);

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply as an envelope when it has the envelope's shape, else undefined. */
export function asEnvelope(reply: unknown): ResponseEnvelope | undefined {
  return isRecord(reply) && 'error' in reply ? (reply as unknown as ResponseEnvelope) : undefined;
}

/** A value shown to the member only when it really is a non-empty text. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
