import type { FriendRecord } from '@/api/contracts';

import { fieldText } from './friendRecords';

/** Lower-case texts searched per friend, made once per list rather than on every keystroke. */
export interface SearchIndex {
  friends: readonly FriendRecord[];
  mobiles: readonly string[];
  nickNames: readonly string[];
}

export function searchIndex(friends: readonly FriendRecord[]): SearchIndex {
  return {
    friends,
    mobiles: friends.map((f) => fieldText(f.mobile).toLowerCase()),
    nickNames: friends.map((f) => fieldText(f.nickName).toLowerCase()),
  };
}

/**
 * The friends whose mobile or nickname contains the text, letter case ignored.
 * The text is taken literally: no character in it has a special meaning.
 */
export function searchFriends(index: SearchIndex, text: string): readonly FriendRecord[] {
  const wanted = text.toLowerCase();
  if (wanted === '') return index.friends;
  return index.friends.filter(
    (_, i) => index.mobiles[i].includes(wanted) || index.nickNames[i].includes(wanted),
  );
}
