/*
 * Pins down when `ExpiringStore` lets go of entries: by time, by capacity and by group. Tests move
 * the variable `now` by hand, so nothing waits and an end can be hit to the millisecond. The
 * member serves as the group, which lets `valuesIn` show whether the group index follows the
 * entries.
 */
import { beforeEach, describe, expect, it } from '@jest/globals';

import { ExpiringStore } from './expiringStore';

let now: number;
/**
 * A function, since the store reads the time at each use; a number would stay fixed.
 */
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
    // The end itself is excluded: at exactly 100 ms the entry is gone.
    now += 1;
    expect(s.get('a')).toBeUndefined();
    expect(s.size).toBe(0);
    expect(s.valuesIn('m')).toEqual([]);
  });

  it('sweeps from the oldest and stops at the first live entry', () => {
    const s = store();
    for (let i = 0; i < 5; i++) s.set(`k${i}`, { member: 'm' }, now + 100 * (i + 1));
    // The ends lie at 100, 200, 300, 400 and 500 ms; at 250 the first two are swept and k2 stops
    // the sweep.
    now += 250;
    expect(s.size).toBe(3);
    expect(s.values()).toHaveLength(3);
  });

  it('never answers an entry that ran out ahead of older ones', () => {
    const s = store();
    s.set('long', { member: 'm' }, now + 1000);
    s.set('short', { member: 'm' }, now + 10);
    now += 20;
    // The live `long` stands in front and stops the sweep, so `get` has to check the end of
    // `short` itself.
    expect(s.get('short')).toBeUndefined();
    expect(s.values()).toEqual([{ member: 'm' }]);
  });

  it('renew moves the end later and the entry to the back of the line', () => {
    const s = store();
    s.set('a', { member: 'm' }, now + 100);
    s.set('b', { member: 'm' }, now + 150);
    now += 90;
    // `a` now ends at 190 and stands behind `b`. At 160 `b` is over; at 200 `a` is too, and an
    // ended entry cannot be renewed.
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
    // Replacing removes the old `a` first, so the size stays 2, the order becomes b, a, and `c`
    // pushes out `b`.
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
