/*
 * Runs the scripts built for the portal page instead of comparing their text. Each script is
 * wrapped in a Function whose parameters take the place of the browser's globals, and the tests
 * then look at what it did to them. One table of redirects serves both the script and the plain
 * address, which holds the two ways of redirecting to the same result. Hostile strings are tried
 * as literals, paths and hosts.
 */
import { describe, expect, it, jest } from '@jest/globals';

import {
  historyBackScript,
  jsLiteral,
  redirectAddress,
  redirectScript,
  SCROLL_LIMIT_SCRIPT,
} from './bridgeScripts';

/**
 * The entries try different ways out of a string: closing a double or single quote, ending a
 * script tag, Unicode line separators, a template literal, a backslash ahead of the quote, and a
 * line break followed by the end of a function.
 */
const HOSTILE = [
  '"; alert(1); //',
  "'); alert(1); ('",
  '</script><script>alert(1)</script>',
  'a\u2028alert(1)\u2029b',
  '`${alert(1)}`',
  '\\"); alert(1); //',
  '\n})(); alert(1); (function(){',
];

/** Runs a script against a stand-in page; `alert` is what hostile text would try to call. */
function runInPage(script: string, protocol = 'https:') {
  const alert = jest.fn();
  // The href begins as 'unchanged', so a script that never sets it cannot pass for a redirect.
  const page = { location: { protocol, href: 'unchanged' }, history: { back: jest.fn() } };
  const result = new Function('window', 'alert', script)(page, alert);
  return { page, alert, result };
}

describe('jsLiteral', () => {
  it.each(HOSTILE)('reads back as the same text: %j', (value) => {
    const literal = jsLiteral(value);
    // Evaluating the literal is the real proof: text that broke out of its quotes would fail to
    // parse or give another value.
    expect(new Function(`return ${literal};`)()).toBe(value);
    // Angle brackets and the two line separators may not appear raw, so the literal can neither
    // close a script tag nor break a line in older JavaScript engines.
    expect(literal).not.toMatch(/[<>\u2028\u2029]/);
  });
});

/**
 * Protocol, host, path and expected address. A path such as 'withdraw' gains a slash, while '',
 * '?page=my-bets' and '#withdraw' are joined to the host as they are.
 */
const REDIRECTS = [
  ['http:', '//portal.test', '/statement', 'http://portal.test/statement'],
  ['https:', '//portal.test', '/statement', 'https://portal.test/statement'],
  ['https:', '//portal.test:8443/member-portal', '/topup', 'https://portal.test:8443/member-portal/topup'],
  ['https:', '//portal.test', '', 'https://portal.test'],
  ['https:', '//portal.test', '?page=my-bets', 'https://portal.test?page=my-bets'],
  ['https:', '//portal.test', '#withdraw', 'https://portal.test#withdraw'],
  ['https:', '//portal.test', 'withdraw', 'https://portal.test/withdraw'],
];

describe('redirectScript', () => {
  it.each(REDIRECTS)('on %s, %s + %j loads %s', (protocol, host, path, expected) => {
    const { page, result } = runInPage(redirectScript(host, path)!, protocol);
    expect(page.location.href).toBe(expected);
    // The script's closing true; is a plain statement and not a return, so the wrapping function
    // gives undefined.
    expect(result).toBeUndefined();
  });

  it.each([...HOSTILE, '@evil.test', ':1@evil.test', '.evil.test', '\\\\evil.test', '//evil.test'])(
    'keeps a hostile path %j inert and on the portal host',
    (path) => {
      const { page, alert } = runInPage(redirectScript('//portal.test', path)!);
      expect(alert).not.toHaveBeenCalled();
      expect(new URL(page.location.href).host).toBe('portal.test');
      // The path must arrive whole: it is kept harmless by quoting and by the slash, not by
      // cutting characters out.
      expect(page.location.href.endsWith(path)).toBe(true);
    },
  );

  // Line breaks, spaces, backslashes, ? and # are taken out first, since a host containing such
  // characters is refused and there would be no script to run.
  it.each(HOSTILE.map((text) => `//portal.test/${text.replace(/[\n \\?#]/g, '')}`))(
    'keeps hostile text in an accepted host %j inert',
    (host) => {
      const { page, alert } = runInPage(redirectScript(host, '/x')!);
      expect(alert).not.toHaveBeenCalled();
      expect(page.location.href).toBe(`https:${host}/x`);
    },
  );

  it.each([
    ...HOSTILE,
    '',
    'portal.test',
    'javascript:alert(1)//',
    '//user@evil.test',
    '//evil.test\\@portal.test',
    '//portal.test?x',
    '//portal.test#x',
    '//portal .test',
    '//portal.test\t',
    '///evil.test',
  ])('refuses to build on a host that is not "//host": %j', (host) => {
    expect(redirectScript(host, '/statement')).toBeNull();
  });

  it('ends with true; as the native web view expects', () => {
    expect(redirectScript('//portal.test', '/x')!.trimEnd()).toMatch(/true;$/);
  });
});

describe('redirectAddress', () => {
  it.each(REDIRECTS)('for %s, %s + %j is where the script goes: %s', (protocol, host, path, expected) => {
    expect(redirectAddress(protocol, host, path)).toBe(expected);
  });

  // The empty protocol is what the bridge passes on when the failed address has no scheme; the
  // last two rows show that a good protocol does not rescue a bad host.
  it.each([
    ['javascript:', '//portal.test'],
    ['', '//portal.test'],
    ['https:', '//user@evil.test'],
    ['https:', 'portal.test'],
  ])('builds nothing on %j + %j', (protocol, host) => {
    expect(redirectAddress(protocol, host, '/x')).toBeNull();
  });
});

describe('historyBackScript', () => {
  it('goes one step back in the page history and ends with true;', () => {
    const script = historyBackScript();
    const { page } = runInPage(script);
    expect(page.history.back).toHaveBeenCalledTimes(1);
    expect(script.trimEnd()).toMatch(/true;$/);
  });
});

describe('SCROLL_LIMIT_SCRIPT', () => {
  // A page 3000 high seen through a window of 800, so its bottom is at scrollY 2200. The body is
  // given a smaller height, 2990, so the result also shows which of the two is used.
  function longPage() {
    const listeners: (() => void)[] = [];
    const win: Record<string, unknown> & { scrollY: number } = {
      scrollX: 0,
      scrollY: 0,
      innerHeight: 800,
      addEventListener: (type: string, fn: () => void) => type === 'scroll' && listeners.push(fn),
    };
    // Moves the page without calling the listeners, so the call count reflects the test's own
    // scrolls and not an echo of the correction.
    const scrollTo = jest.fn((_x: number, y: number) => {
      win.scrollY = y;
    });
    win.scrollTo = scrollTo;
    const doc = { documentElement: { scrollHeight: 3000 }, body: { scrollHeight: 2990 } };
    // Each injection is a new function over the same win and doc, so a mark that prevents a second
    // listener has to live on one of those objects.
    const inject = () => new Function('window', 'document', SCROLL_LIMIT_SCRIPT)(win, doc);
    const scroll = (y: number) => {
      win.scrollY = y;
      listeners.forEach((l) => l());
    };
    return { win, scrollTo, inject, scroll, listeners };
  }

  it('never lets the page rest at its bottom edge, on every attempt', () => {
    const page = longPage();
    page.inject();
    page.scroll(2200); // exactly the bottom: 3000 - 800
    expect(page.win.scrollY).toBe(2199);
    // A scroll past the bottom, 2250, is brought back to the same 2199, and the second scrollTo
    // call shows that the listener keeps working after its first correction.
    page.scroll(2250);
    expect(page.win.scrollY).toBe(2199);
    expect(page.scrollTo).toHaveBeenCalledTimes(2);
  });

  it('leaves the page alone above the bottom', () => {
    const page = longPage();
    page.inject();
    // One pixel above the bottom is the last position left alone, and it is also where a
    // correction lands, so correcting cannot set off another correction.
    page.scroll(2199);
    page.scroll(10);
    expect(page.scrollTo).not.toHaveBeenCalled();
  });

  it('adds one listener however often it is injected into the same page', () => {
    const page = longPage();
    page.inject();
    page.inject();
    expect(page.listeners).toHaveLength(1);
  });

  it('ends with true;', () => {
    expect(SCROLL_LIMIT_SCRIPT.trimEnd()).toMatch(/true;$/);
  });
});
