import type { FriendRecord } from '../../src/api/contracts';
import { CODES } from '../codes';
import { ok, refuse } from '../envelope';
import type { MemberHandler } from './route';
import { fullMobile } from '../state/lookup';

export const friendList: MemberHandler<'GET-FriendList'> = ({ state, member }) => {
  const me = member.UserID;
  const friends: FriendRecord[] = [];
  for (const f of state.friendships) {
    if (!f.members.includes(me)) continue;
    const other = state.members.get(f.members[0] === me ? f.members[1] : f.members[0]);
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
