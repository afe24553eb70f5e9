import type { FriendRecord, FriendRef } from '@/api/contracts';
import { isRecord } from '@/api/envelope';

/** The friend a transfer goes to. */
export interface TransferTarget {
  ref: FriendRef;
  nickName: string;
  mobile: string;
}

/** Route parameters of `chipRedeem`: the friend and amount chosen on the friends screen. */
export interface ChipHandOver {
  target?: Pick<FriendRecord, 'ref' | 'nickName' | 'mobile'>;
  /** the amount, as typed */
  chips?: string;
}

const text = (value: unknown) =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

/** A copy of a friend record with the three fields a transfer uses; undefined without a usable `ref`. */
export function transferTarget(friend: unknown): TransferTarget | undefined {
  if (!isRecord(friend)) return undefined;
  const { ref } = friend;
  const usable =
    (typeof ref === 'string' && ref.trim() !== '') || (typeof ref === 'number' && Number.isFinite(ref));
  if (!usable) return undefined;
  return { ref: ref as FriendRef, nickName: text(friend.nickName), mobile: text(friend.mobile) };
}

/** The hand-over in route parameters, when they carry a friend; the amount as text. */
export function readHandOver(params: unknown): { target: TransferTarget; chips: string } | undefined {
  if (!isRecord(params)) return undefined;
  const target = transferTarget(params.target);
  return target && { target, chips: text(params.chips) };
}
