/*
 * Pins down two password checks with tables of cases: confirmationProblem compares literally and
 * takesPassword refuses white space.
 */
import { describe, expect, it } from '@jest/globals';

import { confirmationProblem, takesPassword } from './passwordRules';

const messages = { tooShort: 'short', mismatch: 'mismatch' };

describe('confirmationProblem', () => {
  // Read as a regular expression, 'a.b*c(' would not compile because of its open group, so its row
  // breaks if the comparison stops being literal.
  it.each([
    ['', '', 'mismatch'],
    ['abc123', '', 'mismatch'],
    ['abc123', 'abc124', 'mismatch'],
    ['a.b*c(', 'aXb*c(', 'mismatch'],
    ['(.*)+x', '(.*)+x', ''],
    ['abc123', 'abc123', ''],
    // the length is the servers' to judge
    ['abc12', 'abc12', ''],
  ])('password %p, confirmation %p: %p', (password, confirmation, problem) => {
    expect(confirmationProblem(password, confirmation, messages.mismatch)).toBe(problem);
  });
});

describe('takesPassword', () => {
  // Empty text passes, so a field can be cleared.
  it.each([
    ['abc123', true],
    ['', true],
    ['abc 123', false],
    ['abc\t123', false],
    ['abc123\n', false],
  ])('%p: %p', (text, taken) => {
    expect(takesPassword(text)).toBe(taken);
  });
});
