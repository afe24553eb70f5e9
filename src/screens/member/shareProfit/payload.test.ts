/*
 * Pins the way from commission figures to the sealed request body: the decimal sum and its printed
 * form, the JSON text, then the encrypted data and its hash. Most expectations are literal values,
 * and the sealed body is also opened again with Node's crypto. PARTS, TEXT and VECTOR form a
 * chain: a change to one of the parts needs a new TEXT, and a new TEXT needs a new VECTOR.
 */
import { createDecipheriv, createHash } from 'node:crypto';

import { describe, expect, it } from '@jest/globals';

import { demoDefaults } from '@/config/settings';

import { buildPayload, commissionSum, payloadText, sumText, type PayloadParts } from './payload';
import { sealPayload } from './seal';

/**
 * TotalComission is spelled as commissionSum reads it. TotalBet goes along as a decoy: if it were
 * added too, each group would raise the sum by 1.
 */
const group = (TotalComission: unknown) => ({ TotalBet: 1, TotalComission });
/**
 * sumOf(12.5, 0.25) gives groups G0 and G1; the names do not matter, since commissionSum walks the
 * values only.
 */
const sumOf = (...commissions: unknown[]) =>
  Object.fromEntries(commissions.map((c, i) => [`G${i}`, group(c)]));

describe('the commission sum in its printed form', () => {
  // Plain numbers would fail several rows: 0.1 + 0.2 prints 0.30000000000000004, and 1e21 + 1
  // loses the 1 and prints 1e+21.
  it.each<[string, string, unknown]>([
    ['no groups', '0', {}],
    ['12.5, 0.25 and 100', '112.75', sumOf(12.5, 0.25, 100)],
    ['texts and numbers', '112.75', sumOf('12.50', 0.25, '100')],
    ['decimals that doubles cannot hold', '0.3', sumOf(0.1, 0.2)],
    ['amounts that cancel out', '0', sumOf('1.10', -1.1)],
    ['whole amounts', '300', sumOf(100, 200)],
    ['a large amount, without exponent or separators', '1000000000000000000001', sumOf(1e21, 1)],
    ['a tiny amount, without exponent', '0.0000001', sumOf('1e-7')],
    ['a negative total', '-1.5', sumOf(-2.5, 1)],
  ])('%s gives "%s"', (_name, text, sum) => {
    const total = commissionSum(sum);
    expect(total).toBeDefined();
    expect(sumText(total!)).toBe(text);
  });

  // One unusable group voids the whole sum instead of being left out, whereas an empty record
  // counts as 0 in the table above. The list holds a valid group, so only its shape can be what
  // rules it out.
  it.each<[string, unknown]>([
    ['a commission that is not a number', sumOf('abc')],
    ['a commission with separators', sumOf('1,000.00')],
    ['a missing commission', { Self: { TotalBet: 1 } }],
    ['a group that is not a record', { Self: 5 }],
    ['a sum that is a list', [group(1)]],
    ['no sum', undefined],
    ['an endless number', { Self: group(Infinity) }],
  ])('%s has no sum', (_name, sum) => {
    expect(commissionSum(sum)).toBeUndefined();
  });
});

/**
 * The constant lines are in mixed case here and in capitals in TEXT, which shows that buildPayload
 * converts them.
 */
const PARTS: PayloadParts = {
  text1: 'Komisen saya / ไทย',
  text2: 'Join me!',
  constT1: 'Earned with Nuvra',
  constT2: 'Scan to join',
  currency: 'MYR',
  sum: '112.75',
  periods: '2024-05-01 ~ 2024-05-07',
  qr: 'iVBORw0KGgo=',
  logo: 'iVBORw0KGgoAAAANSUhEUg==',
};

// The payload text in its exact byte form: compact, in member order, "/" and Thai letters unescaped.
const TEXT =
  '{"text1":"Komisen saya / ไทย","text2":"Join me!","text3":"EARNED WITH NUVRA","text4":"SCAN TO JOIN",' +
  '"text5":"MYR 112.75","text6":"2024-05-01 ~ 2024-05-07","qr":"iVBORw0KGgo=","logo":"iVBORw0KGgoAAAANSUhEUg=="}';

// Made once with Node's crypto from TEXT under the demo key and IV.
const VECTOR = {
  data:
    'BoQPu6+C2PVDpEq3AuVoUUifWnzWcMziYuNp7d5XZD1prUSghZ2/we8VZIciylu1JLYibpovQE1wpPLl+41Q40yphHeupEY1tnmDRn5Q' +
    'HnwXaNkDO4hTUQAaNn+f0nQdTtTe89WXtSceHvCS8ulHypMF73UEzHLp6qJd1voTxU863Qm+cqGUSra0BOaO5hZduwfo3248uu+hPrKr' +
    'HEgnVz8vbaXztot9AW67Rqb+tLhNvuaxjMWS1twiZreG6Q59vPn2Ild11nn5aC166PHWZ7ipxxIyQN5Koam8ZaJSqKM=',
  auth: 'a48c1606966a5dce2fce151ba6310910f64cec4d',
};
/**
 * 32 hex digits make 16 bytes, the size AES-128 takes for its key and CBC for its IV.
 */
const DEMO_KEY = '4e7576726144656d6f4b657930303031';
const DEMO_IV = '4e7576726144656d6f49563030303031';

describe('the payload', () => {
  it('is written as compact JSON, member by member, in the order the backend reads', () => {
    const text = payloadText(buildPayload(PARTS));
    expect(text).toBe(TEXT);
    // Each Thai letter is one unit of string length but three bytes in UTF-8, so the three letters
    // add 3 * 2 = 6 bytes; all other characters take one byte.
    expect(Buffer.byteLength(text, 'utf8')).toBe(TEXT.length + 'ไทย'.length * 2);
  });

  // Each row overrides some of PARTS and names only the members it affects.
  it.each<[string, Partial<PayloadParts>, Record<string, unknown>]>([
    [
      'upper-cases the constant lines whatever the table says',
      { constT1: 'mIxEd ä', constT2: 'x' },
      { text3: 'MIXED Ä', text4: 'X' },
    ],
    ['keeps empty constant lines as empty members', { constT1: '', constT2: '' }, { text3: '', text4: '' }],
    ['prints the currency, a blank and the sum', { currency: '', sum: '0' }, { text5: ' 0' }],
    ['keeps the period as received', { periods: { from: 'a', to: 'b' } }, { text6: { from: 'a', to: 'b' } }],
    ['keeps a missing period as an empty member', { periods: undefined }, { text6: '' }],
  ])('%s', (_name, parts, members) => {
    // An explicit undefined also overrides in a spread, so the last row really removes the period.
    // JSON.stringify would drop an undefined member, and the '' from buildPayload prevents that.
    const sent = JSON.parse(payloadText(buildPayload({ ...PARTS, ...parts })));
    // JSON.parse keeps the order of the text for such names, so this checks the order as well as
    // the presence of the members.
    expect(Object.keys(sent)).toEqual(['text1', 'text2', 'text3', 'text4', 'text5', 'text6', 'qr', 'logo']);
    expect(sent).toMatchObject(members);
  });
});

describe('the sealed body', () => {
  it('matches the fixed vector, and Node turns it back into the same payload', () => {
    const body = sealPayload(TEXT, DEMO_KEY, DEMO_IV);
    expect(body).toEqual(VECTOR);
    const decipher = createDecipheriv(
      'aes-128-cbc',
      Buffer.from(DEMO_KEY, 'hex'),
      Buffer.from(DEMO_IV, 'hex'),
    );
    // final() also checks the padding and throws when it is wrong.
    const plain = Buffer.concat([decipher.update(Buffer.from(body.data, 'base64')), decipher.final()]);
    expect(plain.toString('utf8')).toBe(TEXT);
    // The hash covers the plain bytes, not the encrypted ones.
    expect(createHash('sha1').update(plain).digest('hex')).toBe(body.auth);
  });

  // Ties the constants above to the settings, so the fixed vector holds for the demo configuration
  // too.
  it('the demo settings are that key and IV, in hex', () => {
    const { shareProfitKey, shareProfitIV } = demoDefaults('http://demo.test');
    expect([shareProfitKey, shareProfitIV]).toEqual([DEMO_KEY, DEMO_IV]);
  });

  // The first value has 16 characters but is not hex; the second has 30 digits, one byte short.
  it.each([
    ['a key that is not hex', 'NuvraDemoKey0001', DEMO_IV],
    ['a short IV', DEMO_KEY, DEMO_IV.slice(0, 30)],
  ])('refuses %s, without repeating the setting', (_name, key, iv) => {
    // The pattern is anchored at both ends, so a message that added the setting's value would not
    // match.
    expect(() => sealPayload(TEXT, key, iv)).toThrow(/^shareProfit(Key|IV) must be 32 hexadecimal digits$/);
  });
});
