/*
 * These tests check how `readAgent` turns a raw agent reply into the values the form uses, and
 * when it gives up on the reply. They run on one shared agent record, which single cases spread
 * and change in one field.
 */
import { describe, expect, it } from '@jest/globals';

import { readAgent, type VerifiedAgent } from './requests';

/**
 * Codes come as text in one place and as a number in another, so both forms must end up as text:
 * `CountryCode: 66` is read as '66'.
 */
const agent = {
  Name: 'Agent One',
  ReferrerCode: 'AGENT01',
  Currency: [
    { key: 'THB', value: 'Thai Baht' },
    { key: 'USD', value: 'US Dollar' },
  ],
  CountryCode: 66,
  CountryCodes: [
    { Code: '66', Name: 'Thailand' },
    { Code: 60, Name: 'Malaysia' },
  ],
};

describe('readAgent', () => {
  it('takes the first currency and the dialling codes, labelled with the code in spaced brackets', () => {
    const read: VerifiedAgent = {
      Name: 'Agent One',
      ReferrerCode: 'AGENT01',
      Currency: { key: 'THB', value: 'Thai Baht' },
      CountryCode: '66',
      countryCodeArr: [
        { key: '66', value: '66', desp: 'Thailand ( + 66 )' },
        { key: '60', value: '60', desp: 'Malaysia ( + 60 )' },
      ],
    };
    expect(readAgent(agent)).toEqual(read);
  });

  it.each<[string, unknown[], VerifiedAgent['Currency']]>([
    ['a currency given as text', ['THB'], 'THB'],
    ['no currency at all', [], ''],
  ])('%s', (_name, Currency, read) => {
    expect(readAgent({ ...agent, Currency })?.Currency).toEqual(read);
  });

  // Each row spoils one thing only, so an `undefined` can be traced to that single condition.
  it.each<[string, unknown]>([
    ['currencies not a list', { ...agent, Currency: 'THB' }],
    ['dialling codes not a list', { ...agent, CountryCodes: null }],
    ['no referrer code', { ...agent, ReferrerCode: '' }],
    ['no record', ['AGENT01']],
  ])('%s: no agent', (_name, data) => {
    expect(readAgent(data)).toBeUndefined();
  });
});
