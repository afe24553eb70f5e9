import type { TransferChipsBody } from '@/api/contracts';
import * as MemberApi from '@/api/MemberApi';
import { request } from '@/screens/shared/request';

/** Turns chips into what the member backend gives for them. */
export const redeemChips = (amount: string) => request('/MEMBERS-CHIPS-REDEEM', { amount });

/** Sends chips to a friend, confirmed by the member's own password. */
export const transferChips = ({ ref, chips, remark, pwd }: TransferChipsBody) =>
  request('/MEMBERS-CHIPS-TRANSFER', { ref, chips, remark, pwd });

/** Reloads the balance and the chip records side by side; settles when both have ended, whatever their outcome. */
export function refreshChips(): Promise<void> {
  return Promise.all([
    new Promise<void>((resolve) => MemberApi.getBalance(resolve)),
    new Promise<void>((resolve) => MemberApi.getChipsRecords(resolve)),
  ]).then(() => undefined);
}
