import type { InboxRef } from '@/api/contracts';
import { isRecord } from '@/api/envelope';

/** An inbox entry as the screen and the marks read it. */
export interface InboxRow {
  /** the `Ref` as text: rows, the deletion queue and test IDs go by it */
  key: string;
  /** the `Ref` as the backend sent it, for its requests */
  Ref: InboxRef;
  read: boolean;
  Subject: string;
  USER: string;
  dateCreate: string;
}

/** A message opened from the inbox, every field as text. */
export interface InboxMessageText {
  Subject: string;
  USER: string;
  dateCreate: string;
  MessageBody: string;
}

/** A field shown as text: numbers as their digits, anything else (null, records) as empty. */
export const fieldText = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

/** "1" or 1 is read; anything else, "0" and 0 first of all, counts as unread. */
export const isReadFlag = (isRead: unknown): boolean => isRead === 1 || isRead === '1';

/** A `Ref` that can name the message in a request: a non-blank text or a finite number. */
function usableRef(value: unknown): InboxRef | undefined {
  if (typeof value === 'string') return value.trim() === '' ? undefined : value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return undefined;
}

/**
 * The entries of the stored inbox, in its order. Entries that are not records,
 * or lack a usable `Ref`, are skipped, and so is a second entry with the same
 * `Ref`, since rows and deletions are told apart by it.
 */
export function readInbox(list: unknown): InboxRow[] {
  if (!Array.isArray(list)) return [];
  const seen = new Set<string>();
  const rows: InboxRow[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const Ref = usableRef(entry.Ref);
    if (Ref === undefined) continue;
    const key = String(Ref);
    if (seen.has(key)) continue;
    seen.add(key);
    rows.push({
      key,
      Ref,
      read: isReadFlag(entry.isRead),
      Subject: fieldText(entry.Subject),
      USER: fieldText(entry.USER),
      dateCreate: fieldText(entry.dateCreate),
    });
  }
  return rows;
}

/** Whether the inbox holds an unread message, read as the inbox screen reads it. */
export const hasUnreadMessage = (list: unknown): boolean => readInbox(list).some((row) => !row.read);

/** The message of an open reply; undefined when the reply holds no message record. */
export function readMessage(data: unknown): InboxMessageText | undefined {
  if (!isRecord(data)) return undefined;
  return {
    Subject: fieldText(data.Subject),
    USER: fieldText(data.USER),
    dateCreate: fieldText(data.dateCreate),
    MessageBody: fieldText(data.MessageBody),
  };
}
