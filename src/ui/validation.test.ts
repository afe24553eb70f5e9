/*
 * Runs the field validation through `validate`, first with hand-made rules and then with those
 * built by `lengthRule` and `confirmationRule`. The tables pair each value with the expected
 * verdict and message, so both the choice of the failing rule and the handling of empty values are
 * pinned.
 */
import { describe, expect, it } from '@jest/globals';

import { confirmationRule, lengthRule, validate, type ValidationRule } from './validation';

/**
 * With `match: false` the pattern describes good values: '12a' does not match it and fails.
 */
const digitsOnly: ValidationRule = { re: '^[0-9]+$', match: false, message: 'digits' };
const noSpaces: ValidationRule = { re: '\\s', match: true, message: 'spaces' };
/**
 * With `match: true` the pattern describes bad values: 'a ' has two characters, matches and fails,
 * while 'a b' has three and passes.
 */
const atLeastThree: ValidationRule = { re: '^.{1,2}$', match: true, message: 'short' };

describe('validate', () => {
  // The columns after the name are value, rules, required, expected valid and expected message. An
  // empty value is settled before any rule runs, which is why its message stays empty even with
  // rules given. 'a ' breaks both the length and the space rule, so swapping the two rules changes
  // the message alone.
  it.each<[string, string | null | undefined, ValidationRule[], boolean, boolean, string]>([
    ['empty, not required', '', [], false, true, ''],
    ['empty, required', '', [], true, false, ''],
    ['null, required', null, [digitsOnly], true, false, ''],
    ['undefined, not required, with rules', undefined, [digitsOnly], false, true, ''],
    ['empty with rules and required: no rule message', '', [noSpaces], true, false, ''],
    ['non-empty, no rules', 'x y', [], true, true, ''],
    ['match=false rule fails when the value does not match', '12a', [digitsOnly], false, false, 'digits'],
    ['match=true rule fails when the value matches', '1 2', [noSpaces], false, false, 'spaces'],
    ['first failing rule in list order wins', 'a ', [atLeastThree, noSpaces], false, false, 'short'],
    ['order of the list, not of severity', 'a ', [noSpaces, atLeastThree], false, false, 'spaces'],
    ['later rule reported when earlier passes', 'a b', [atLeastThree, noSpaces], false, false, 'spaces'],
    ['all rules pass', '123', [digitsOnly, noSpaces], true, true, ''],
  ])('%s', (_name, value, rules, required, valid, message) => {
    expect(validate(value, rules, required)).toEqual({ valid, message });
  });

  // The `RegExp` constructor throws on each of these. Both `match` settings are tried because
  // counting a broken pattern as a plain non-match would let the value pass when `match` is true.
  it.each(['(', '[a-', '*x', '\\'])(
    'treats the invalid pattern %p as a failing rule instead of throwing',
    (re) => {
      const broken = { re, match: false, message: 'broken' };
      expect(validate('abc', [broken])).toEqual({ valid: false, message: 'broken' });
      expect(validate('abc', [{ ...broken, match: true }])).toEqual({ valid: false, message: 'broken' });
    },
  );
});

describe('lengthRule', () => {
  // The rule matches one to five characters and fails on a match, so 'abcde' is the longest value
  // refused and 'abcdef' the shortest accepted.
  const rule = lengthRule('inputMinCharacter');

  it.each<[string, boolean]>([
    ['a', false],
    ['abc', false],
    ['abcde', false],
    ['abcdef', true],
    ['a long password', true],
  ])('%p valid=%p', (value, valid) => {
    expect(validate(value, [rule])).toEqual({ valid, message: valid ? '' : 'inputMinCharacter' });
  });
});

describe('confirmationRule', () => {
  // The rows with metacharacters depend on the escaping: unescaped, 'p+ss' would accept 'ppss' and
  // refuse itself, and 'a|b' would accept 'a'. 'abcd' and 'xabc' against 'abc' need the anchors at
  // both ends. An empty other value gives the pattern `^$`, which 'anything' does not match.
  it.each<[string, string, boolean]>([
    ['secret', 'secret', true],
    ['secret', 'secreT', false],
    ['abc', 'abcd', false],
    ['abc', 'xabc', false],
    ['abc', 'ab', false],
    ['a(b', 'a(b', true],
    ['p+ss', 'p+ss', true],
    ['p+ss', 'ppss', false],
    ['x*', 'x*', true],
    ['x*', 'xxx', false],
    ['[ab]', '[ab]', true],
    ['[ab]', 'a', false],
    ['a.b', 'aXb', false],
    ['^$|.', '^$|.', true],
    ['a|b', 'a', false],
    ['{2}?', '{2}?', true],
    ['back\\slash/', 'back\\slash/', true],
    ['', 'anything', false],
  ])('other %p, confirmation %p: valid=%p', (other, value, valid) => {
    const rule = confirmationRule(other, 'mismatch');
    expect(validate(value, [rule])).toEqual({ valid, message: valid ? '' : 'mismatch' });
  });
});
