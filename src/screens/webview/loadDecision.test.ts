/*
 * Checks where the portal web view sends an address. The rows of the first table go through
 * decideLoad twice, once as the top frame and once as a frame of the page, and the two answers are
 * compared as a pair. A further case replaces the LINE prefix through the third argument, and the
 * last table covers the scheme text meant for log lines.
 */
import { describe, expect, it } from '@jest/globals';

import { settings } from '@/config/settings';

import { decideLoad, schemeOf } from './loadDecision';

describe('decideLoad', () => {
  // Letter case decides some rows: the lower-case nuvra scheme matches the app prefix and goes to
  // the system, while NUVRA misses it, is not http or https either and is refused. LINE.me in
  // capitals also misses its prefix but passes the web test, which ignores case, so it loads.
  it.each([
    // address, in the top frame, in a frame of the page
    ['nuvra://open?page=profile', 'system', 'refuse'],
    ['NUVRA://open', 'refuse', 'refuse'],
    ['Nuvra://open', 'refuse', 'refuse'],
    ['https://line.me/R/ti/p/@club', 'system', 'load'],
    ['https://LINE.me/R/ti/p/@club', 'load', 'load'],
    ['http://line.me/R/ti/p/@club', 'load', 'load'],
    ['https://line.me.evil.test/', 'load', 'load'],
    ['https://portal.test/statement', 'load', 'load'],
    ['http://localhost:8080/member-portal/', 'load', 'load'],
    ['HTTPS://portal.test/', 'load', 'load'],
    ['about:blank', 'refuse', 'load'],
    ['about:srcdoc', 'refuse', 'load'],
    ['about:blankx', 'refuse', 'refuse'],
    ['about:config', 'refuse', 'refuse'],
    ['blob:https://portal.test/1234', 'refuse', 'load'],
    ['data:text/html,<script>alert(1)</script>', 'refuse', 'load'],
    ['file:///data/data/com.nuvra.pelmora/files/x', 'refuse', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse', 'refuse'],
    ['javascript:alert(1)', 'refuse', 'refuse'],
    ['JavaScript:alert(1)', 'refuse', 'refuse'],
    ['tel:+6612345678', 'refuse', 'refuse'],
    [' https://portal.test/', 'refuse', 'refuse'],
    ['', 'refuse', 'refuse'],
  ])('%j: %s in the top frame, %s in a frame', (url, top, frame) => {
    expect([decideLoad(url, true), decideLoad(url, false)]).toEqual([top, frame]);
  });

  it('takes the LINE prefix from the settings', () => {
    expect(settings.lineSiteURL).toBe('https://line.me/');
    expect(decideLoad('https://chat.example/x', true, 'https://chat.example/')).toBe('system');
    // With another prefix passed in, the LINE site is an ordinary web address.
    expect(decideLoad('https://line.me/x', true, 'https://chat.example/')).toBe('load');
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
