/*
 * Pins down how scanned text is classed as a member code, a portal code or neither. The table
 * covers marker spelling, precedence, clean-up of quotes and blanks, and refused characters; a
 * separate case covers the length limits.
 */
import { describe, expect, it } from '@jest/globals';

import { MAX_REFERRER_LENGTH, MAX_SCAN_LENGTH, parseReferral, type Referral } from './referral';

const member = (referrer: string): Referral => ({ kind: 'member', referrer });
const portal = (referrer: string): Referral => ({ kind: 'portal', referrer });
const none: Referral = { kind: 'none' };

describe('parseReferral', () => {
  // Each row holds a label, the scanned text and the expected result. Member markers depend on
  // letter case, while the portal marker is accepted in several. A refused character voids the
  // whole code: "R=AB 12" gives none, not AB.
  it.each<[string, string, Referral]>([
    ['an invitation link ending in ?R=', 'https://nuvra.test/join?R=AB12', member('AB12')],
    ['a bare R=', 'R=AB12', member('AB12')],
    ['R?= (the question mark after the R)', 'https://nuvra.test/jR?=AB12', member('AB12')],
    ['referrer=, the rest of the query kept', 'https://x.test/?referrer=AB12&x=1', member('AB12&x=1')],
    ['REFERRER=, through the R= at its end', 'REFERRER=AB12', member('AB12')],
    ['the first member marker', 'R=AB12&R=CD34', member('AB12&R=CD34')],
    ['a lower-case r= is no marker', 'r=AB12', none],
    ['Referrer= (letter case counts)', 'Referrer=AB12', none],
    ['the member marker before the portal one', 'https://x.test/referID=9?R=AB12', member('AB12')],
    ['a portal link', 'http://site.test/referID=77', portal('77')],
    ['REFERID= in capitals', 'REFERID=77', portal('77')],
    ['referid= in lower case', 'referid=77', portal('77')],
    ['the portal QR with its JSON quotes', '"http://site.test/referID=77"', portal('77')],
    ['a JSON-escaped slash inside the quotes', '"http:\\/\\/site.test\\/referID=77"', portal('77')],
    ['surrounding blanks and a trailing line break', '  R=AB12 \n', member('AB12')],
    ['a marker on the last line', 'Nuvra club\nR=AB12', member('AB12')],
    ['a marker only on an earlier line', 'R=AB12\nwelcome', none],
    ['the last line wins over an earlier one', 'R=OLD\nR=NEW', member('NEW')],
    ['no marker', 'https://example.test/', none],
    ['an empty code', 'https://nuvra.test/?R=', none],
    ['a code with a blank inside', 'R=AB 12', none],
    ['a code with markup', 'R=<script>', none],
    ['a code with a quote', "R=AB'12", none],
    ['a code with a backslash', 'referID=7\\7', none],
    ['a code with non-ASCII letters', 'R=ÅB12', none],
    ['a code with a control character', 'R=AB\u000012', none],
    ['the empty text', '', none],
  ])('%s', (_label, text, expected) => {
    expect(parseReferral(text)).toEqual(expected);
  });

  it('refuses over-long codes and texts instead of cutting them', () => {
    // A code of exactly the maximum length is still accepted; one more character makes the result
    // none.
    const longest = 'A'.repeat(MAX_REFERRER_LENGTH);
    expect(parseReferral(`R=${longest}`)).toEqual(member(longest));
    expect(parseReferral(`R=${longest}B`)).toEqual(none);
    // The blanks alone fill the limit, so the text is 6 characters too long. Trimming would leave
    // a valid R=AB12, which shows that the limit applies to the raw text.
    expect(parseReferral(`${' '.repeat(MAX_SCAN_LENGTH)}R=AB12`)).toEqual(none);
  });
});
