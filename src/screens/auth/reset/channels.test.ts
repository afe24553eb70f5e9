import { describe, expect, it } from '@jest/globals';

import { offersSelfSend } from './channels';

describe('offersSelfSend', () => {
  const listing60 = { reverse: { '60': {} } };
  it.each<[string, unknown, string, string, boolean]>([
    ['a login ID beginning with a listed code', listing60, '60123456789', '', true],
    ['a chosen code that is listed', listing60, 'demo', '60', true],
    ['a chosen code that is not listed', listing60, 'demo', '66', false],
    ['no code at all', listing60, 'demo', '', false],
    ['a list instead of an object', { reverse: ['60'] }, '0123', '0', false],
    ['no reverse member', {}, '60123', '60', false],
    ['no settings', undefined, '60123', '60', false],
  ])('%s: %p', (_name, setting, loginID, countryCode, offered) => {
    expect(offersSelfSend(setting, loginID, countryCode)).toBe(offered);
  });
});
