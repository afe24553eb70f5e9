import { mutationOptions, queryOptions } from '@tanstack/react-query';

import { SESSION_END_CODES, type ChangePasswordBody, type MemberProfileData } from '@/api/contracts';
import { isRecord } from '@/api/envelope';
import * as MemberApi from '@/api/MemberApi';
import type { RequestResult } from '@/api/request';
import { refreshChips } from '@/screens/member/chips/requests';
import { request } from '@/screens/shared/request';
import { LoadFailure } from '@/screens/shared/serverData';

export { refreshChips as loadFigures };

export type BankDetails = Pick<
  MemberProfileData,
  'BankName' | 'BankAccountName' | 'BankAccount' | 'BankBranch'
>;

export const NO_BANK_DETAILS: BankDetails = {
  BankName: '',
  BankAccountName: '',
  BankAccount: '',
  BankBranch: '',
};

const text = (value: unknown) =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

/** The four bank fields as texts; a profile that is not a record has none. */
export function readBankDetails(data: unknown): BankDetails {
  if (!isRecord(data)) return NO_BANK_DETAILS;
  return {
    BankName: text(data.BankName),
    BankAccountName: text(data.BankAccountName),
    BankAccount: text(data.BankAccount),
    BankBranch: text(data.BankBranch),
  };
}

/** The bank account on file. */
export async function loadMemberProfile(): Promise<RequestResult<BankDetails>> {
  const result = await request('/GET-MEMBER-PROFILE');
  return result.kind === 'ok' ? { kind: 'ok', reply: readBankDetails(result.reply.result_data) } : result;
}

/** The bank lines; anything but a success fails with its result, keeping the lines shown. */
export const bankDetailsQuery = queryOptions({
  queryKey: ['profile', 'bank'] as const,
  queryFn: async () => {
    const result = await loadMemberProfile();
    if (result.kind !== 'ok') throw new LoadFailure(undefined, result);
    return result.reply;
  },
});

/**
 * The figures in the store, with the member card when the member asked (`withCard`); the
 * figures' trouble waits behind other outcomes otherwise. Ends with whether the card came.
 */
export const figuresRefresh = mutationOptions({
  mutationKey: ['profile', 'figures'] as const,
  mutationFn: async ({ withCard }: { withCard: boolean }) => {
    const [, card] = await Promise.all([
      refreshChips({ background: !withCard }),
      withCard ? loadMemberCard() : Promise.resolve(true),
    ]);
    return card;
  },
});

/** Reloads the member card; true when the card request succeeded. */
export function loadMemberCard(): Promise<boolean> {
  return new Promise((resolve) => {
    let ok = false;
    MemberApi.login(
      () => resolve(ok),
      () => {
        ok = true;
      },
      undefined,
      true,
    );
  });
}

/** Changes the password; `ConfirmPassword` stays on the screen. */
export const changePassword = ({ OldPassword, NewPassword }: ChangePasswordBody) =>
  request('/CHANGE-PASSWORD', { OldPassword, NewPassword });

const sessionEnd: readonly unknown[] = SESSION_END_CODES;

/** Whether the server has ended this sign-in, as a changed password does; false when it cannot tell. */
export async function signInEnded(): Promise<boolean> {
  const result = await request('/GET-MEMBER-PROFILE');
  return result.kind === 'refused' && sessionEnd.includes(result.envelope.error);
}
