import type { PushPayload } from '@/api/contracts';
import { isRecord } from '@/api/envelope';
import type { PushData, PushService } from '@/platform/push';

/**
 * The payload of a message: the data members for FCM and APN, the JSON text of
 * them for HMS. Data of another shape, or a text that is not JSON, has nothing
 * to act on.
 */
export function readPayload(service: PushService, data: PushData): PushPayload | undefined {
  let value: unknown = data;
  if (service === 'HMS') {
    if (typeof data !== 'string') return undefined;
    try {
      value = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  return isRecord(value) ? (value as PushPayload) : undefined;
}

/** A payload member shown as text: numbers as their digits, anything else as nothing. */
export const payloadText = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';
