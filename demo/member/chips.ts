/*
 * Moves a member's chips out, either into the same member's account balance or to a friend, and
 * logs each move in the chip history. Both handlers pass the amount through one check that hands
 * back either the amount or a ready refusal, and change the member only after it. Amounts stay
 * text until Big does the arithmetic, and the totals are stored back as numbers.
 */
import { Big } from 'big.js';

import type { ChipTransaction } from '../../src/api/contracts';
import { CODES } from '../codes';
import { ok, refuse } from '../envelope';
import { verifyPassword } from '../passwords';
import type { Member } from '../state';
import { stamp } from '../state/dates';
import { fullMobile } from '../state/lookup';
import { isRecord } from '../validate';
import { onAccount } from './auth';
import type { MemberHandler } from './route';

/** Entries kept in a member's chip history; the oldest go first. */
export const CHIP_HISTORY_KEPT = 200;
const REMARK_MAX = 100;
/**
 * One to twelve digits with no leading zero: "250" passes, while "0", "007", "1.5" and "-5" do
 * not.
 */
const WHOLE = /^[1-9]\d{0,11}$/;

/**
 * Builds a new array with the newest entry in front, then cuts it to length: with 200 entries
 * kept, the 201st pushes out the last one.
 */
function record(member: Member, entry: Omit<ChipTransaction, 'dateCreate'>) {
  member.chipHistory = [{ dateCreate: stamp(new Date()), ...entry }, ...member.chipHistory].slice(
    0,
    CHIP_HISTORY_KEPT,
  );
}

/** The amount as the app sends it, a whole number of chips as text; or why it is refused. */
function takeAmount(member: Member, amount: unknown) {
  if (typeof amount !== 'string' || !WHOLE.test(amount)) {
    return {
      refusal: refuse(CODES.invalidFields, 'Invalid amount', 'The amount must be a whole number above 0.'),
    };
  }
  // Spending everything is allowed: with 500 chips, "500" passes and "501" is refused.
  if (new Big(amount).gt(member.chips)) {
    return {
      refusal: refuse(CODES.notEnoughChips, 'Not enough chips', `You have ${member.chips} chips.`),
    };
  }
  return { amount };
}

/** Turns chips into account balance, one for one. */
export const redeemChips: MemberHandler<'/MEMBERS-CHIPS-REDEEM'> = ({ member, body }) => {
  if (!isRecord(body)) return refuse(CODES.badRequest, 'Invalid request', '`amount` must be a text.');
  const { amount, refusal } = takeAmount(member, body.amount);
  if (refusal) return refusal;
  member.chips = new Big(member.chips).minus(amount).toNumber();
  member.balance = new Big(member.balance).plus(amount).toNumber();
  record(member, { Deposit: '0', Withdraw: amount, Type: 'Redeem', Remark: 'Redeemed to balance' });
  return ok(null, `${amount} chips redeemed to your balance.`);
};

/** Moves chips to a friend; the member's own password confirms it, and both histories show it. */
export const transferChips: MemberHandler<'/MEMBERS-CHIPS-TRANSFER'> = async ({ state, member, body }) => {
  if (
    !isRecord(body) ||
    (typeof body.ref !== 'string' && typeof body.ref !== 'number') ||
    typeof body.remark !== 'string' ||
    typeof body.pwd !== 'string'
  ) {
    return refuse(
      CODES.badRequest,
      'Invalid request',
      '`ref`, `chips`, `remark` and `pwd` must be given; `remark` and `pwd` as texts.',
    );
  }
  // `chips` has not been checked at this point; `takeAmount` refuses it unless it is a text of
  // digits.
  const { pwd, ref, remark: typed, chips } = body;
  return onAccount(state, member, async () => {
    if (!(await verifyPassword(pwd, member.passwordHash))) {
      return refuse(CODES.wrongCredentials, 'Transfer not made', 'The password is incorrect.');
    }
    // `ref` may arrive as a number or a text, so both sides are compared as text. The member must
    // belong to the friendship, otherwise the number of someone else's would be accepted.
    const friendship = state.friendships.find(
      (f) => String(f.ref) === String(ref) && f.members.includes(member.UserID),
    );
    const friendId = friendship?.members.find((id) => id !== member.UserID);
    const friend = friendId === undefined ? undefined : state.members.get(friendId);
    if (!friend) return refuse(CODES.notFound, 'Transfer not made', 'This member is not among your friends.');
    const remark = typed.trim();
    if (remark.length > REMARK_MAX) {
      return refuse(CODES.invalidFields, 'Invalid remark', `A remark has at most ${REMARK_MAX} characters.`);
    }
    // Read after the password check, the last await here, so no other request can change the chips
    // between this test and the updates below.
    const { amount, refusal } = takeAmount(member, chips);
    if (refusal) return refusal;
    member.chips = new Big(member.chips).minus(amount).toNumber();
    friend.chips = new Big(friend.chips).plus(amount).toNumber();
    record(member, {
      Deposit: '0',
      Withdraw: amount,
      Type: 'Transfer',
      Remark: remark || `To ${fullMobile(friend)}`,
    });
    // Mirrors the sender's entry; with a blank remark each side sees the other's mobile number
    // instead.
    record(friend, {
      Deposit: amount,
      Withdraw: '0',
      Type: 'Transfer',
      Remark: remark || `From ${fullMobile(member)}`,
    });
    return ok(null, `${amount} chips sent to ${fullMobile(friend)}.`);
  });
};
