/*
 * Pins down, address by address, whether the portal loads it, hands it to the system or refuses
 * it, and that the scheme helper returns nothing beyond the scheme.
 */
import { describe, expect, it } from '@jest/globals';

import { settings } from '@/config/settings';

import { decideLoad, schemeOf } from './loadDecision';

describe('decideLoad', () => {
  it.each([
    ['nuvra://open?page=profile', 'system'],
    ['NUVRA://open', 'refuse'],
    ['Nuvra://open', 'refuse'],
    ['https://line.me/R/ti/p/@club', 'system'],
    ['https://LINE.me/R/ti/p/@club', 'load'],
    ['http://line.me/R/ti/p/@club', 'load'],
    ['https://line.me.evil.test/', 'load'],
    ['https://portal.test/statement', 'load'],
    ['http://localhost:8080/member-portal/', 'load'],
    ['HTTPS://portal.test/', 'load'],
    ['about:blank', 'load'],
    ['about:srcdoc', 'refuse'],
    ['file:///data/data/com.nuvra.pelmora/files/x', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['JavaScript:alert(1)', 'refuse'],
    ['data:text/html,<script>alert(1)</script>', 'refuse'],
    ['blob:https://portal.test/1234', 'refuse'],
    ['tel:+6612345678', 'refuse'],
    [' https://portal.test/', 'refuse'],
    ['', 'refuse'],
  ])('%j → %s', (url, decision) => {
    expect(decideLoad(url)).toBe(decision);
  });

  it('takes the LINE prefix from the settings', () => {
    expect(settings.lineSiteURL).toBe('https://line.me/');
    expect(decideLoad('https://chat.example/x', 'https://chat.example/')).toBe('system');
    // With another prefix passed in, line.me is just a web address.
    expect(decideLoad('https://line.me/x', 'https://chat.example/')).toBe('load');
  });
});

describe('schemeOf', () => {
  it.each([
    ['https://portal.test/?token=secret', 'https:'],
    ['javascript:alert(1)', 'javascript:'],
    ['no scheme here', '(none)'],
  ])('%j → %s', (url, scheme) => {
    expect(schemeOf(url)).toBe(scheme);
  });
});
