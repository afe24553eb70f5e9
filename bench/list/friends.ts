/** A friend record as the friend list holds it. */
export interface Friend {
  ref: number;
  UserID: string;
  Name: string;
  Nickname: string;
  Mobile: string;
}

const FIRST = ['Ari', 'Bima', 'Citra', 'Dewi', 'Eka', 'Fajar', 'Gita', 'Hadi', 'Indra', 'Joko', 'Lestari'];
const MORE_FIRST = ['Mega', 'Nanda', 'Putri', 'Rina', 'Sari', 'Tono', 'Wati', 'Yusuf', 'Somchai', 'Malee'];
const LAST = ['Santoso', 'Wijaya', 'Pratama', 'Kusuma', 'Saputra', 'Lim', 'Tan', 'Nguyen', 'Tran', 'Chen'];
const MORE_LAST = ['Wong', 'Srisuk', 'Hartono', 'Gunawan', 'Halim', 'Chaiyaporn'];
const FIRST_NAMES = [...FIRST, ...MORE_FIRST];
const LAST_NAMES = [...LAST, ...MORE_LAST];

/** The same rows on every run: a fixed-seed generator. */
export function makeFriends(count: number): Friend[] {
  let seed = 20240611;
  const next = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    // the high bits: the low bits of this generator repeat after a few steps
    return Math.floor((seed / 2147483648) * n);
  };
  return Array.from({ length: count }, (_, i) => {
    const first = FIRST_NAMES[next(FIRST_NAMES.length)];
    return {
      ref: i,
      UserID: `NV${100000 + i}`,
      Name: `${first} ${LAST_NAMES[next(LAST_NAMES.length)]}`,
      Nickname: next(3) === 0 ? '' : `${first.toLowerCase()}${next(100)}`,
      Mobile: `08${String(100000000 + next(900000000))}`,
    };
  });
}

/** Case-insensitive match on name or ID, the text taken literally. */
export function filterFriends(list: readonly Friend[], query: string): readonly Friend[] {
  const q = query.toLowerCase();
  if (!q) return list;
  return list.filter((f) => f.Name.toLowerCase().includes(q) || f.UserID.toLowerCase().includes(q));
}

export const ROWS = 10_000;
export const ROW_HEIGHT = 56;
/** Typed one character at a time; narrows the list step by step. */
export const QUERY = 'ri san';
