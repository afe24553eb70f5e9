/*
 * Keeps friend requests and friendships in the shared demo state and answers the member's calls
 * about them. A request is a directed entry from one user ID to another, carrying the sender's
 * nickname for the receiver; accepting it replaces it with one friendship record that both members
 * share. That record holds a nickname per member, keyed by the user ID of the one who chose it.
 * The handlers that change state check the body first and then search from the signed-in member's
 * side, so a refusal leaves the entries as they were.
 */
import type { FriendRecord } from '../../src/api/contracts';
import { CODES } from '../codes';
import { ok, refuse, type Refusal } from '../envelope';
import type { DemoData, Friendship, Member } from '../state';
import { findUserId, fullMobile, nationalNumber } from '../state/lookup';
import { isRecord } from '../validate';
import type { MemberHandler } from './route';

/** The longest nickname kept; a longer one is refused, not cut. */
export const NICKNAME_MAX = 40;
/** Requests one member may have waiting at once, so the list of requests stays bounded. */
export const PENDING_REQUESTS_MAX = 100;

/**
 * Expects `me` to be one of the two; for an outsider it would return the first member.
 */
const otherOf = (f: Friendship, me: string) => (f.members[0] === me ? f.members[1] : f.members[0]);

/**
 * Refs are compared as text, so 1 and "1" find the same record. Requiring `me` among the members
 * makes someone else's ref look the same as one that does not exist.
 */
const friendshipOf = (state: DemoData, me: string, ref: unknown) =>
  state.friendships.find((f) => String(f.ref) === String(ref) && f.members.includes(me));

/**
 * Given the same ID twice this is true for anyone with a friend, so `requestFriend` rules out a
 * request to oneself before it asks.
 */
const areFriends = (state: DemoData, a: string, b: string) =>
  state.friendships.some((f) => f.members.includes(a) && f.members.includes(b));

/**
 * Checks the shape only: blank texts and infinite numbers fail, while "abc" or 999 pass and end as
 * not found in `friendshipOf`.
 */
const isRef = (ref: unknown) =>
  (typeof ref === 'string' && ref.trim() !== '') || (typeof ref === 'number' && Number.isFinite(ref));

/**
 * Returns the refusal to send, or undefined when the nickname fits. Spaces at the ends do not
 * count: 40 characters within blanks pass, 41 are refused. Length is in UTF-16 units, so many
 * emoji count as two.
 */
function nickNameProblem(nickName: string): Refusal | undefined {
  return nickName.trim().length > NICKNAME_MAX
    ? refuse(CODES.invalidFields, 'Invalid nickname', `A nickname has at most ${NICKNAME_MAX} characters.`)
    : undefined;
}

const notFriends = () => refuse(CODES.notFound, 'Friend not found', 'This member is not among your friends.');

/**
 * Lists friendships in stored order, each with the name this member gave the other, never the name
 * the other gave him.
 */
export const friendList: MemberHandler<'GET-FriendList'> = ({ state, member }) => {
  const me = member.UserID;
  const friends: FriendRecord[] = [];
  for (const f of state.friendships) {
    if (!f.members.includes(me)) continue;
    const other = state.members.get(otherOf(f, me));
    // A friendship whose other member has no record is left out, since there is no mobile number
    // to show.
    if (other) friends.push({ ref: f.ref, mobile: fullMobile(other), nickName: f.nickNames[me] ?? '' });
  }
  return ok(friends);
};

/** Requests received ("0") or sent ("1"), each named by the other member's user ID. */
export const friendRequests: MemberHandler<'/GET-FRIEND-REQUEST'> = ({ state, member, query }) => {
  const { isReq } = query;
  if (isReq !== '0' && isReq !== '1') {
    return refuse(CODES.badRequest, 'Invalid request', '`isReq` must be "0" (received) or "1" (sent).');
  }
  const me = member.UserID;
  const entries =
    isReq === '0'
      ? state.friendRequests.filter((r) => r.to === me).map((r) => r.from)
      : state.friendRequests.filter((r) => r.from === me).map((r) => r.to);
  return ok(entries);
};

/** The member a request names by user ID (any case), mobile number or referrer code. */
function wanted(state: DemoData, me: Member, by: { UserID: string; mobile: string; referrerCode: string }) {
  // The caller has made sure that exactly one field is filled, so the first filled one decides and
  // an empty `mobile` never reaches the number search.
  if (by.UserID !== '') return findUserId(state, by.UserID);
  if (by.referrerCode !== '') {
    const code = by.referrerCode.toUpperCase();
    // Only members are searched, so an agent's code finds nobody here.
    for (const m of state.members.values()) if (m.ReferrerCode.toUpperCase() === code) return m;
    return undefined;
  }
  // a whole number with its dialling code, or a national one in the member's own country
  for (const m of state.members.values()) {
    // Both forms are tried on each member, and the first match in map order wins. For a member
    // from 60, "60121112222" matches as a whole number, and a national number matches only others
    // with the same country code; a number from another country has to be given whole.
    if (fullMobile(m) === by.mobile) return m;
    if (m.CountryCode === me.CountryCode && m.Mobile === nationalNumber(by.mobile)) return m;
  }
  return undefined;
}

/** Sends a friend request to the member named by exactly one of `UserID`, `mobile` and `referrerCode`. */
export const requestFriend: MemberHandler<'/REQUEST-FRIEND'> = ({ state, member, body }) => {
  // The destructuring below takes its values in this order, so the two must change together.
  const fields = ['UserID', 'mobile', 'referrerCode', 'nickName'] as const;
  // A missing field is allowed, but null is not, because its type is not string.
  if (!isRecord(body) || fields.some((k) => body[k] !== undefined && typeof body[k] !== 'string')) {
    return refuse(
      CODES.badRequest,
      'Invalid request',
      '`UserID`, `mobile`, `referrerCode` and `nickName` are texts.',
    );
  }
  // Trimming happens before the count, so a field of blanks is treated as not given.
  const [UserID, mobile, referrerCode, nickName] = fields.map((k) => ((body[k] as string) ?? '').trim());
  if ([UserID, mobile, referrerCode].filter((v) => v !== '').length !== 1) {
    return refuse(
      CODES.badRequest,
      'Invalid request',
      'Give exactly one of `UserID`, `mobile` and `referrerCode`.',
    );
  }
  const problem = nickNameProblem(nickName);
  if (problem) return problem;
  const other = wanted(state, member, { UserID, mobile, referrerCode });
  if (!other) return refuse(CODES.notFound, 'Member not found', 'No member goes by this ID, number or code.');
  const me = member.UserID;
  // Has to come before `areFriends`, which would otherwise report a member with friends as his own
  // friend.
  if (other.UserID === me) return refuse(CODES.invalidFields, 'Request not sent', 'You cannot add yourself.');
  if (areFriends(state, me, other.UserID)) {
    return refuse(CODES.invalidFields, 'Request not sent', `${other.UserID} is already your friend.`);
  }
  if (state.friendRequests.some((r) => r.from === me && r.to === other.UserID)) {
    return refuse(CODES.invalidFields, 'Request not sent', `You have already asked ${other.UserID}.`);
  }
  // Without this check two opposite requests could wait between the same pair.
  if (state.friendRequests.some((r) => r.from === other.UserID && r.to === me)) {
    return refuse(
      CODES.invalidFields,
      'Request not sent',
      `${other.UserID} has already asked you: accept that request instead.`,
    );
  }
  // Counts sent requests only; received ones do not use up the limit. With 99 waiting one more
  // goes through, with 100 it is refused.
  if (state.friendRequests.filter((r) => r.from === me).length >= PENDING_REQUESTS_MAX) {
    return refuse(
      CODES.invalidFields,
      'Request not sent',
      `At most ${PENDING_REQUESTS_MAX} requests can wait for an answer; withdraw some first.`,
    );
  }
  // Stores the ID as the account has it, not as typed: "GINA" is kept as "gina", which the exact
  // comparisons elsewhere need. The nickname waits here until the request is accepted.
  state.friendRequests.push({ from: me, to: other.UserID, nickName });
  return ok(null, `Friend request sent to ${other.UserID}`);
};

/** Withdraws a request the member sent, or rejects one he received. */
export const removeFriendRequest: MemberHandler<'/REMOVE-FRIEND-REQUEST'> = ({ state, member, body }) => {
  if (!isRecord(body) || typeof body.UserID !== 'string' || body.UserID === '') {
    return refuse(CODES.badRequest, 'Invalid request', '`UserID` must name the other member.');
  }
  const me = member.UserID;
  // Compared exactly, unlike in `requestFriend`, where case does not matter.
  const other = body.UserID;
  const before = state.friendRequests.length;
  // Matches either direction, so the same call withdraws a sent request and rejects a received
  // one.
  state.friendRequests = state.friendRequests.filter(
    (r) => !((r.from === me && r.to === other) || (r.from === other && r.to === me)),
  );
  // An unchanged length means that the filter found nothing to remove.
  if (state.friendRequests.length === before) {
    return refuse(CODES.notFound, 'Request not found', `There is no request between you and ${other}.`);
  }
  return ok(null, 'Friend request removed');
};

/** Accepts a received request: the two become friends, each with the nickname he chose. */
export const acceptFriend: MemberHandler<'/ACCEPT-FRIEND'> = ({ state, member, body }) => {
  if (
    !isRecord(body) ||
    typeof body.UserID !== 'string' ||
    body.UserID === '' ||
    (body.nickName !== undefined && typeof body.nickName !== 'string') ||
    (body.mobile !== undefined && typeof body.mobile !== 'string')
  ) {
    return refuse(
      CODES.badRequest,
      'Invalid request',
      '`UserID` must name the member; `nickName` is a text.',
    );
  }
  const nickName = ((body.nickName as string | undefined) ?? '').trim();
  const problem = nickNameProblem(nickName);
  if (problem) return problem;
  const me = member.UserID;
  // Only a request addressed to this member counts, so nobody can accept the one he sent himself.
  const request = state.friendRequests.find((r) => r.from === body.UserID && r.to === me);
  // The sender must still have an account, or the friendship would point to a missing member.
  if (!request || !state.members.has(request.from)) {
    return refuse(CODES.notFound, 'Request not found', `${body.UserID} has not asked to be your friend.`);
  }
  // Clears both directions, so that no request is left waiting between two friends.
  state.friendRequests = state.friendRequests.filter(
    (r) => !((r.from === request.from && r.to === me) || (r.from === me && r.to === request.from)),
  );
  // If the two are friends already, only the request is cleared; a second record would list the
  // friend twice.
  if (!areFriends(state, me, request.from)) {
    // The counter moves on with each friendship, so a ref freed by `deleteFriend` is not given to
    // the next one. When demo accepts carol, the nicknames become `{ carol: 'Chanida', demo:
    // 'Chan' }`.
    state.friendships.push({
      ref: state.nextRef.friendship++,
      members: [request.from, me],
      nickNames: { [request.from]: request.nickName, [me]: nickName },
    });
  }
  return ok(null, `You and ${request.from} are now friends`);
};

/** Sets the member's own name for a friend; an empty one clears it. */
export const editFriendNickname: MemberHandler<'/EDIT-FRIEND-NICKNAME'> = ({ state, member, body }) => {
  // The nickname may be empty but must be present, so leaving it out cannot clear a name by
  // accident.
  if (!isRecord(body) || !isRef(body.ref) || typeof body.nickName !== 'string') {
    return refuse(CODES.badRequest, 'Invalid request', '`ref` names the friendship; `nickName` is a text.');
  }
  const nickName = body.nickName.trim();
  const problem = nickNameProblem(nickName);
  if (problem) return problem;
  const friendship = friendshipOf(state, member.UserID, body.ref);
  if (!friendship) return notFriends();
  // Writes under the caller's own key only, so the friend's name for him stays.
  friendship.nickNames[member.UserID] = nickName;
  return ok(null, nickName === '' ? 'Nickname cleared' : `Nickname changed to ${nickName}`);
};

/** Ends a friendship, for both members. */
export const deleteFriend: MemberHandler<'/DELETE-FRIEND'> = ({ state, member, body }) => {
  if (!isRecord(body) || !isRef(body.ref)) {
    return refuse(CODES.badRequest, 'Invalid request', '`ref` must name the friendship.');
  }
  const friendship = friendshipOf(state, member.UserID, body.ref);
  if (!friendship) return notFriends();
  // Both members read this one record, so dropping it ends the friendship on both sides.
  state.friendships = state.friendships.filter((f) => f !== friendship);
  return ok(null, `${otherOf(friendship, member.UserID)} is no longer your friend`);
};
