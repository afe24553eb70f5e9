/*
 * Checks the expiring store's lifetimes, capacity, groups and per-holder caps against a clock the
 * tests move by hand. The store reads `now` through `clock` at each use, so advancing the variable
 * makes entries run out without waiting. It is set back before each test, and each test builds its
 * own store.
 */
import { beforeEach, describe, expect, it } from '@jest/globals';

import { ExpiringStore } from './expiringStore';

let now: number;
const clock = () => now;
beforeEach(() => {
  now = 1_000_000;
});

const store = (capacity = 10) =>
  new ExpiringStore<{ member: string }>({ capacity, now: clock, groups: (v) => [v.member] });

describe('expiry', () => {
  it('answers an entry until its moment, then forgets it', () => {
    const s = store();
    s.set('a', { member: 'm' }, now + 100);
    now += 99;
    expect(s.get('a')).toEqual({ member: 'm' });
    // An entry lives only while its end is later than now, so at exactly +100 it is already gone.
    now += 1;
    expect(s.get('a')).toBeUndefined();
    expect(s.size).toBe(0);
    expect(s.valuesIn('m')).toEqual([]);
  });

  it('sweeps from the oldest and stops at the first live entry', () => {
    const s = store();
    // Ends fall at +100, +200, +300, +400 and +500; at +250 the first two have run out and three
    // remain.
    for (let i = 0; i < 5; i++) s.set(`k${i}`, { member: 'm' }, now + 100 * (i + 1));
    now += 250;
    expect(s.size).toBe(3);
    expect(s.values()).toHaveLength(3);
  });

  it('never answers an entry that ran out ahead of older ones', () => {
    const s = store();
    s.set('long', { member: 'm' }, now + 1000);
    // The live `long` stands in front and stops the sweep, so `short` is still stored when it is
    // asked for; `get` and `values` must check the end themselves.
    s.set('short', { member: 'm' }, now + 10);
    now += 20;
    expect(s.get('short')).toBeUndefined();
    expect(s.values()).toEqual([{ member: 'm' }]);
  });

  it('renew moves the end later and the entry to the back of the line', () => {
    const s = store();
    s.set('a', { member: 'm' }, now + 100);
    s.set('b', { member: 'm' }, now + 150);
    now += 90;
    // Renewed at +90, `a` now ends at +190 and stands behind `b`, which ends at +150. At +160 only
    // `a` is live; at +200 it has run out too, and a dead entry cannot be renewed.
    expect(s.renew('a', now + 100)).toBe(true);
    now += 70;
    expect(s.get('b')).toBeUndefined();
    expect(s.get('a')).toBeDefined();
    now += 40;
    expect(s.renew('a', now + 100)).toBe(false);
  });
});

describe('capacity', () => {
  it('drops the oldest first', () => {
    const s = store(3);
    for (const k of ['a', 'b', 'c', 'd']) s.set(k, { member: k }, now + 100);
    expect(s.has('a')).toBe(false);
    expect(['b', 'c', 'd'].every((k) => s.has(k))).toBe(true);
    expect(s.valuesIn('a')).toEqual([]);
  });

  it('a replaced key counts once and goes to the back', () => {
    const s = store(2);
    s.set('a', { member: 'm' }, now + 100);
    s.set('b', { member: 'm' }, now + 100);
    // Replacing `a` moves it behind `b` and from group m to group n, so adding `c` drops `b` and
    // group m holds only `c`.
    s.set('a', { member: 'n' }, now + 100);
    s.set('c', { member: 'm' }, now + 100);
    expect(s.has('b')).toBe(false);
    expect(s.get('a')).toEqual({ member: 'n' });
    expect(s.valuesIn('m')).toEqual([{ member: 'm' }]);
  });
});

describe('groups', () => {
  it('removes all entries of a group and leaves the others', () => {
    const s = store();
    s.set('a', { member: 'x' }, now + 100);
    s.set('b', { member: 'y' }, now + 100);
    s.set('c', { member: 'x' }, now + 100);
    expect(s.deleteGroup('x')).toBe(2);
    expect(s.values()).toEqual([{ member: 'y' }]);
    expect(s.deleteGroup('x')).toBe(0);
  });
});

describe('holders', () => {
  const held = (capacity: number, most: number) =>
    new ExpiringStore<{ member: string }>({
      capacity,
      now: clock,
      holder: (v) => ({ name: v.member, most }),
    });

  it("a holder beyond his own cap loses his oldest, never another's", () => {
    const s = held(100, 3);
    s.set('alice', { member: 'alice' }, now + 100);
    // Mallory's cap is 3, so m0 to m6 go one by one; with alice's entry that makes 4, far below
    // the capacity.
    for (let i = 0; i < 10; i++) s.set(`m${i}`, { member: 'mallory' }, now + 100);
    expect(s.has('alice')).toBe(true);
    expect(['m7', 'm8', 'm9'].every((k) => s.has(k))).toBe(true);
    expect(s.size).toBe(4);
  });

  it('a full store takes from the largest holder, oldest first, however old the others are', () => {
    const s = held(6, 100);
    s.set('alice', { member: 'alice' }, now + 100);
    s.set('bob1', { member: 'bob' }, now + 100);
    s.set('bob2', { member: 'bob' }, now + 100);
    // The store is full at m2. From m3 on, the new entry is counted first, so mallory holds 4
    // against bob's 2 and loses his own oldest each time.
    for (let i = 0; i < 20; i++) s.set(`m${i}`, { member: 'mallory' }, now + 100);
    expect(['alice', 'bob1', 'bob2', 'm17', 'm18', 'm19'].every((k) => s.has(k))).toBe(true);
    expect(s.size).toBe(6);
  });

  it('the largest holder is found again as holders shrink and grow', () => {
    const s = held(4, 100);
    for (const k of ['a1', 'a2', 'a3']) s.set(k, { member: 'a' }, now + 100);
    s.set('b1', { member: 'b' }, now + 100);
    // Holder a shrinks from three entries to one, so the record of the largest size must come down
    // with it before b grows past it.
    s.delete('a1');
    s.delete('a2');
    s.set('b2', { member: 'b' }, now + 100);
    s.set('b3', { member: 'b' }, now + 100);
    // b holds three, a one: b gives up its oldest
    s.set('c1', { member: 'c' }, now + 100);
    expect(s.has('b1')).toBe(false);
    expect(['a3', 'b2', 'b3', 'c1'].every((k) => s.has(k))).toBe(true);
  });

  it('expired and cleared entries leave their holder', () => {
    const s = held(10, 2);
    s.set('old', { member: 'm' }, now + 10);
    s.set('new', { member: 'm' }, now + 100);
    now += 20;
    // The new entry briefly makes three for this holder, but expired ones are swept before the cap
    // of 2 is applied, so `old` goes and `new` stays.
    s.set('newer', { member: 'm' }, now + 100);
    expect(s.has('new')).toBe(true);
    // Clearing must also empty the holders' counts, or `x` and `y` would be measured against
    // entries that no longer exist.
    s.clear();
    s.set('x', { member: 'm' }, now + 100);
    s.set('y', { member: 'm' }, now + 100);
    expect(s.has('x') && s.has('y')).toBe(true);
  });
});
