import type { FriendRecord, FriendRef } from '@/api/contracts';
import { isRecord } from '@/api/envelope';

/** A field shown as text: numbers as their digits, anything else (null, records) as empty. */
export const fieldText = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

/** A `ref` that can name the friendship in a request: a non-blank text or a finite number. */
function usableRef(value: unknown): FriendRef | undefined {
  if (typeof value === 'string') return value.trim() === '' ? undefined : value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return undefined;
}

/** The key of a friend: rows, the deletion queue and searches all go by it. */
export const friendKey = (friend: Pick<FriendRecord, 'ref'>): string => String(friend.ref);

/**
 * The friend records of a reply: a reply that is not a list is an empty list;
 * records without a usable `ref` are skipped, and so is a second record with the
 * same `ref`, since rows and deletions are told apart by it. `mobile` and
 * `nickName` always come out as texts.
 */
export function readFriends(data: unknown): FriendRecord[] {
  if (!Array.isArray(data)) return [];
  const seen = new Set<string>();
  const friends: FriendRecord[] = [];
  for (const entry of data) {
    if (!isRecord(entry)) continue;
    const ref = usableRef(entry.ref);
    if (ref === undefined) continue;
    const key = String(ref);
    if (seen.has(key)) continue;
    seen.add(key);
    friends.push({ ...entry, ref, mobile: fieldText(entry.mobile), nickName: fieldText(entry.nickName) });
  }
  return friends;
}

/**
 * The request entries of a list: numbers become their digits, empty and
 * non-text entries are skipped, and each entry is kept once.
 */
export function readRequests(data: unknown): string[] {
  if (!Array.isArray(data)) return [];
  const entries = data.map(fieldText).filter((entry) => entry.trim() !== '');
  return [...new Set(entries)];
}
