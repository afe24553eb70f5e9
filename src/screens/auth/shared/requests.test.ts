/*
 * Checks the pure readers that turn loosely typed server replies into the shapes the screens use;
 * nothing is sent. The tables concentrate on replies that are incomplete or oddly typed, such as
 * numbers in place of texts. The readers answer these with undefined, an empty list or an
 * unexpected result rather than by throwing.
 */
import { describe, expect, it } from '@jest/globals';

import type { RequestResult } from '@/api/request';

import { countryRows, readCodeRequest, readOk, type CodeRequest } from './requests';

describe('readCodeRequest', () => {
  // The token decides whether a reply reads at all, and a non-empty `otp` decides its kind. A
  // missing `sendMobile` does not refuse the reply but reads as an empty text.
  it.each<[string, unknown, CodeRequest | undefined]>([
    [
      'a code sent to the phone',
      { auth: 'A1', sendMobile: '+60 12***789' },
      { kind: 'sent', auth: 'A1', sendMobile: '+60 12***789' },
    ],
    ['a token written as a number', { auth: 7 }, { kind: 'sent', auth: '7', sendMobile: '' }],
    [
      'a code the member texts himself',
      { auth: 'A2', otp: '4321', tel_to_receive: '+60111222' },
      { kind: 'sendYourself', auth: 'A2', sendMobile: '', otp: '4321', telToSend: '+60111222' },
    ],
    [
      'an empty code: sent to the phone after all',
      { auth: 'A3', otp: '', sendMobile: '+60' },
      { kind: 'sent', auth: 'A3', sendMobile: '+60' },
    ],
    ['no token of the pending code', { sendMobile: '+60' }, undefined],
    ['a token that is not a text', { auth: { id: 1 }, sendMobile: '+60' }, undefined],
    ['no data', undefined, undefined],
    ['a list', ['A1'], undefined],
  ])('%s', (_name, data, read) => {
    expect(readCodeRequest(data)).toEqual(read);
  });
});

describe('countryRows', () => {
  const label = (name: string, code: string) => `${name} (+ ${code})`;

  // The second entry has the number 60 as its code and still yields the text '60' as key and
  // value.
  it('builds a row per dialling code, code as key and value, in the order given', () => {
    expect(
      countryRows(
        [
          { Code: '66', Name: 'Thailand' },
          { Code: 60, Name: 'Malaysia' },
        ],
        label,
      ),
    ).toEqual([
      { key: '66', value: '66', desp: 'Thailand (+ 66)' },
      { key: '60', value: '60', desp: 'Malaysia (+ 60)' },
    ]);
  });

  // The second row mixes an absent, an empty and a null code with an entry that is no record; each
  // is dropped by itself, without an error.
  it.each<[string, unknown]>([
    ['no list', { Code: '60' }],
    ['entries without a code', [{ Name: 'Nowhere' }, { Code: '', Name: 'Empty' }, { Code: null }, 'x']],
  ])('%s: no rows', (_name, list) => {
    expect(countryRows(list, label)).toEqual([]);
  });

  it('a missing name leaves the label its code', () => {
    expect(countryRows([{ Code: '62' }], label)).toEqual([{ key: '62', value: '62', desp: ' (+ 62)' }]);
  });
});

describe('readOk', () => {
  // A reader that accepts positive numbers only: 2 reads as 4, while -1 gives undefined, which
  // `readOk` must turn into an unexpected result that still carries the -1.
  const double = (n: number) => (n > 0 ? n * 2 : undefined);

  it.each<[string, RequestResult<number>, RequestResult<number>]>([
    ['a reply that reads', { kind: 'ok', reply: 2 }, { kind: 'ok', reply: 4 }],
    ['a reply that does not read', { kind: 'ok', reply: -1 }, { kind: 'unexpected', reply: -1 }],
    [
      'a refusal, as it came',
      { kind: 'refused', envelope: { error: 1, result: '', error_message: 'no', result_data: [] } },
      { kind: 'refused', envelope: { error: 1, result: '', error_message: 'no', result_data: [] } },
    ],
    ['an unexpected reply, as it came', { kind: 'unexpected' }, { kind: 'unexpected' }],
  ])('%s', (_name, result, read) => {
    expect(readOk(result, double)).toEqual(read);
  });
});
