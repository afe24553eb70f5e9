/*
 * Checks hashing and verification against each other, then that the seeded state holds no seed
 * password in readable form, and that secrets compare by their whole content.
 */
import { describe, expect, it } from '@jest/globals';

import { hashPassword, sameSecret, verifyPassword } from './passwords';
import { createDemoState, SEED_ACCOUNTS } from './state';

describe('password hashes', () => {
  it('are salted: the same password gives a new hash each time, and each verifies', async () => {
    const [a, b] = [await hashPassword('demo1234'), await hashPassword('demo1234')];
    expect(a).not.toBe(b);
    expect(a).not.toContain('demo1234');
    expect(await verifyPassword('demo1234', a)).toBe(true);
    expect(await verifyPassword('demo1234', b)).toBe(true);
  });

  // Stored values are functions because the table is built before the tests run, while hashing is
  // asynchronous. In the "no account" row the empty password does match the hash used for absent
  // accounts, so it is the check for an undefined `stored` that refuses it.
  it.each<[string, string, () => Promise<string | undefined>]>([
    ['another password', 'demo12345', () => hashPassword('demo1234')],
    ['a prefix of it', 'demo', () => hashPassword('demo1234')],
    ['no account', '', async () => undefined],
    ['a stored text that is no hash', 'demo1234', async () => 'demo1234'],
    ['a hash of another scheme', 'demo1234', async () => 'md5$x$y'],
  ])('refuse %s', async (_case, password, stored) => {
    expect(await verifyPassword(password, await stored())).toBe(false);
  });

  it('no seed account keeps its password in clear', () => {
    const state = createDemoState();
    // The map values are spread into an array because `JSON.stringify` turns a Map into `{}`,
    // which would contain no password whatever the accounts held.
    const kept = JSON.stringify([...state.members.values(), ...state.portalAccounts.values()]);
    for (const { password } of SEED_ACCOUNTS) expect(kept).not.toContain(password);
  });
});

// `timingSafeEqual` throws on inputs of unequal length; comparing fixed-size digests lets "abc"
// and "abcd" give false instead.
describe('sameSecret', () => {
  it.each([
    ['abc', 'abc', true],
    ['abc', 'abd', false],
    ['abc', 'abcd', false],
    ['', '', true],
  ])('%s and %s: %s', (a, b, same) => {
    expect(sameSecret(a, b)).toBe(same);
  });
});
