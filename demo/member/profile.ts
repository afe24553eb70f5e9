import { ok } from '../envelope';
import type { MemberHandler } from './route';

/** The bank account on file. */
export const memberProfile: MemberHandler<'/GET-MEMBER-PROFILE'> = ({ member }) =>
  ok({
    BankName: member.BankName,
    BankAccountName: member.BankAccountName,
    BankAccount: member.BankAccount,
    BankBranch: member.BankBranch,
  });
