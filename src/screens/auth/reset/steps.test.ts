/*
 * Checks where "next" leads from each wizard step, with the login ID deciding the way only from
 * step 1.
 */
import { describe, expect, it } from '@jest/globals';

import { nextStep, type Step } from './steps';

describe('nextStep', () => {
  it.each<[string, Step, string, Step]>([
    ['an e-mail address', 1, 'player@example.com', 4],
    ['an e-mail address with dots, hyphens and underscores', 1, 'a.b-c_d@mail.ex-ample.co.th', 4],
    ['an e-mail address ending in four characters', 1, 'x@y.info', 4],
    ['a last label of one character', 1, 'x@y.c', 2],
    ['a last label of five characters', 1, 'x@y.abcde', 2],
    ['an "@" without a dot after it', 1, 'x@localhost', 2],
    ['a character the address may not hold', 1, 'a+b@example.com', 2],
    ['a full mobile number', 1, '60123456789', 3],
    ['a user name', 1, 'demo', 2],
    ['letters and digits', 1, 'demo123', 2],
    ['the mobile step', 2, 'demo', 3],
    ['the portal password step', 4, 'player@example.com', 5],
    ['the member-backend password step', 3, 'demo', 3],
    ['the security question step', 5, 'player@example.com', 5],
  ])('%s: from %p with %p goes to %p', (_name, from, loginID, to) => {
    expect(nextStep(from, loginID)).toBe(to);
  });
});
