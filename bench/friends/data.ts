import type { FriendRecord } from '../../src/api/contracts';

const FIRST = ['Ari', 'Bima', 'Citra', 'Dewi', 'Eka', 'Fajar', 'Gita', 'Hadi', 'Indra', 'Joko', 'Lestari'];
const MORE_FIRST = ['Mega', 'Nanda', 'Putri', 'Rina', 'Sari', 'Tono', 'Wati', 'Yusuf', 'Somchai', 'Malee'];
const LAST = ['Santoso', 'Wijaya', 'Pratama', 'Kusuma', 'Saputra', 'Lim', 'Tan', 'Nguyen', 'Tran', 'Chen'];
const MORE_LAST = ['Wong', 'Srisuk', 'Hartono', 'Gunawan', 'Halim', 'Chaiyaporn'];
const FIRST_NAMES = [...FIRST, ...MORE_FIRST];
const LAST_NAMES = [...LAST, ...MORE_LAST];

/** The same friend records on every run, as the friend list reply holds them: a fixed-seed generator. */
export function makeFriends(count: number): FriendRecord[] {
  let seed = 20240611;
  const next = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    // the high bits: the low bits of this generator repeat after a few steps
    return Math.floor((seed / 2147483648) * n);
  };
  return Array.from({ length: count }, (_, i) => {
    const first = FIRST_NAMES[next(FIRST_NAMES.length)];
    const last = LAST_NAMES[next(LAST_NAMES.length)];
    return {
      ref: i,
      mobile: `60${String(100000000 + next(900000000))}`,
      nickName: next(3) === 0 ? '' : `${first} ${last}`,
    };
  });
}

export const FRIENDS = 10_000;
/** Typed one character at a time; narrows the list step by step. */
export const QUERY = 'ri san';
