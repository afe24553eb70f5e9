import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { source as axeCore } from 'axe-core';

// Every WCAG 2.0-2.2 A and AA rule and axe's best practice; 2.5.3 (label in name) is a 2.1 A rule.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
type Impact = 'critical' | 'serious' | 'moderate' | 'minor';
type ByImpact = Record<Impact, number>;

/** Smallest side of a touch target, in CSS pixels. */
export const MIN_TARGET = 44;

export const A11Y_REPORT = join(__dirname, '..', 'reports', 'a11y.json');

interface ScreenFigures {
  /** Violated axe rules by impact. */
  rules?: ByImpact;
  /** Failing elements by impact. */
  nodes?: ByImpact;
  violations?: { id: string; impact: Impact; nodes: number; targets: string[]; messages: string[] }[];
  smallTargets?: string[];
  focusOrder?: string[];
  focusWaived?: string[];
  clippedText?: string[];
}

/**
 * axe passes its one-main and one-level-one-heading checks whenever it thinks a modal is
 * open, and takes any large absolutely placed box under the screen's centre for one: the
 * navigator's screen card always is. So they pass for a modal only while a real dialog is
 * open, the page behind it then out of reach.
 */
function axeSource(dialogOpen: boolean) {
  const pageCheck = (id: string, selector: string) => ({
    id,
    options: { selector, passForModal: dialogOpen },
  });
  return `${axeCore};axe.configure(${JSON.stringify({
    checks: [
      pageCheck('page-has-main', "main:not([role]), [role='main']"),
      pageCheck(
        'page-has-heading-one',
        'h1:not([role], [aria-level]), :is(h1, h2, h3, h4, h5, h6):not([role])[aria-level=1], [role=heading][aria-level=1]',
      ),
    ],
  })});`;
}

const dialogOpen = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('dialog, [role="dialog"], [role="alertdialog"], [aria-modal="true"]')].some(
      (d) => d.checkVisibility({ visibilityProperty: true }) && d.getBoundingClientRect().height > 0,
    ),
  );

const zero = (): ByImpact => ({ critical: 0, serious: 0, moderate: 0, minor: 0 });

function record(name: string, figures: ScreenFigures) {
  mkdirSync(dirname(A11Y_REPORT), { recursive: true });
  // Journeys run one at a time, so a read-merge-write keeps every screen of the run.
  const report: Record<string, ScreenFigures> = existsSync(A11Y_REPORT)
    ? JSON.parse(readFileSync(A11Y_REPORT, 'utf8'))
    : {};
  report[name] = { ...report[name], ...figures };
  writeFileSync(A11Y_REPORT, `${JSON.stringify(report, null, 2)}\n`);
}

/**
 * axe takes any element stacked over a text for something covering it, even a layer that
 * is transparent, empty and lets every tap through (such as the toast layer), and then
 * leaves that text's contrast unchecked. Such layers are hidden while axe runs, their
 * contents kept visible.
 */
async function hideSeeThroughLayers(page: Page) {
  await page.evaluate(() => {
    const area = window.innerWidth * window.innerHeight;
    for (const el of document.body.querySelectorAll<HTMLElement>('*')) {
      const s = getComputedStyle(el);
      if (s.position !== 'absolute' && s.position !== 'fixed') continue;
      if (s.pointerEvents !== 'none' || s.visibility === 'hidden') continue;
      const r = el.getBoundingClientRect();
      if (r.width * r.height < area / 2) continue;
      const drawsNothing =
        /rgba\(.*, 0\)$|transparent/.test(s.backgroundColor) &&
        s.backgroundImage === 'none' &&
        s.boxShadow === 'none' &&
        parseFloat(s.borderTopWidth) + parseFloat(s.borderBottomWidth) === 0 &&
        ![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (!drawsNothing) continue;
      el.dataset.a11ySeeThrough = el.style.visibility;
      el.style.visibility = 'hidden';
      for (const child of el.children) {
        const c = child as HTMLElement;
        c.dataset.a11ySeeThroughChild = c.style.visibility;
        c.style.visibility = 'visible';
      }
    }
  });
}

async function restoreSeeThroughLayers(page: Page) {
  await page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>('[data-a11y-see-through]')) {
      el.style.visibility = el.dataset.a11ySeeThrough ?? '';
      delete el.dataset.a11ySeeThrough;
    }
    for (const el of document.querySelectorAll<HTMLElement>('[data-a11y-see-through-child]')) {
      el.style.visibility = el.dataset.a11ySeeThroughChild ?? '';
      delete el.dataset.a11ySeeThroughChild;
    }
  });
}

/**
 * Runs axe over the app's own document, records the screen's violations by impact in
 * `reports/a11y.json`, and fails (softly, so the journey goes on to its other screens)
 * on any serious or critical one. Frame content is left out: portal and game pages
 * are other parties' documents, not the app's screens.
 */
export async function expectNoSeriousViolations(page: Page, name: string) {
  await hideSeeThroughLayers(page);
  const results = await new AxeBuilder({ page, axeSource: axeSource(await dialogOpen(page)) })
    .withTags(TAGS)
    // Only the main frame, and nothing excluded, so axe also runs its whole-page rules
    // (one main landmark, one level-one heading).
    .options({ iframes: false })
    .analyze()
    .finally(() => restoreSeeThroughLayers(page));
  const figures = {
    rules: zero(),
    nodes: zero(),
    violations: [] as NonNullable<ScreenFigures['violations']>,
  };
  for (const v of results.violations) {
    const impact = (v.impact ?? 'minor') as Impact;
    figures.rules[impact] += 1;
    figures.nodes[impact] += v.nodes.length;
    figures.violations.push({
      id: v.id,
      impact,
      nodes: v.nodes.length,
      targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
      messages: [...new Set(v.nodes.map((n) => n.any.concat(n.all, n.none)[0]?.message ?? ''))].slice(0, 5),
    });
  }
  record(name, figures);
  const blocking = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect.soft(blocking, `serious or critical axe violations on ${name}`).toEqual([]);
}

const CONTROLS = [
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="radio"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="combobox"]',
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
  'select',
].join(',');

/** Every control a member can press or type into, shown on the screen, is at least 44 by 44. */
export async function expectTouchTargets(page: Page, name: string) {
  const small = await page.evaluate(
    ([selector, min]) => {
      // The page's policy forbids building functions from text, so each check names its own.
      const name = (el: Element) =>
        [el.closest('[data-testid]')?.getAttribute('data-testid'), el.getAttribute('aria-label'), el.tagName]
          .filter(Boolean)
          .join(' ');
      return [...document.querySelectorAll(selector)]
        .filter((el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
        .map((el) => ({ el, r: el.getBoundingClientRect() }))
        .filter(({ r }) => r.width > 0 && r.height > 0 && r.right > 0 && r.left < window.innerWidth)
        .filter(({ r }) => r.width < min - 0.5 || r.height < min - 0.5)
        .map(({ el, r }) => `${name(el)} (${Math.round(r.width)}x${Math.round(r.height)})`);
    },
    [CONTROLS, MIN_TARGET] as const,
  );
  record(name, { smallTargets: small });
  expect.soft(small, `touch targets under ${MIN_TARGET}x${MIN_TARGET} on ${name}`).toEqual([]);
}

interface FocusStop {
  who: string;
  /** Nearest scrolling container, by its place in the document; -1 for none. */
  scroller: number;
  /** Box in the scroller's content, so scrolling between stops does not move it. */
  top: number;
  bottom: number;
  left: number;
  right: number;
  /** Not inside the dialog that is open, if one is. */
  outsideDialog: boolean;
  /** Off screen, or wholly covered by something drawn over it. */
  hidden: boolean;
  /** Brought into view only by scrolling something that does not scroll for the member. */
  forced: boolean;
}

/** Where the focus is now, seen from the page. */
function focusStop(): FocusStop | null {
  const el = document.activeElement as HTMLElement | null;
  if (!el || el === document.body || el.getAttribute('role') === 'none' || el.dataset.a11yStart != null)
    return null;
  const who = [
    el.closest('[data-testid]')?.getAttribute('data-testid'),
    el.getAttribute('aria-label'),
    el.tagName,
  ]
    .filter(Boolean)
    .join(' ');
  const all = [...document.querySelectorAll('*')];
  let scroller: Element | null = el.parentElement;
  for (; scroller && scroller !== document.body; scroller = scroller.parentElement) {
    const s = getComputedStyle(scroller);
    if (/(auto|scroll)/.test(s.overflowY + s.overflowX)) break;
  }
  const r = el.getBoundingClientRect();
  const base =
    scroller && scroller !== document.body
      ? {
          y: scroller.getBoundingClientRect().top - scroller.scrollTop,
          x: scroller.getBoundingClientRect().left - scroller.scrollLeft,
        }
      : { x: 0, y: 0 };
  const dialogs = [
    ...document.querySelectorAll('[role="dialog"],[role="alertdialog"],[aria-modal="true"]'),
  ].filter((d) => d.checkVisibility({ visibilityProperty: true }) && d.getBoundingClientRect().height > 0);
  const top = dialogs.at(-1);
  // Hidden when no point of its part on screen shows the element itself.
  const seen = (x: number, y: number) => {
    const hit = document.elementFromPoint(x, y);
    return hit != null && (el.contains(hit) || hit.contains(el));
  };
  const [x0, x1] = [Math.max(r.left, 0), Math.min(r.right, window.innerWidth)];
  const [y0, y1] = [Math.max(r.top, 0), Math.min(r.bottom, window.innerHeight)];
  let shown = false;
  for (let i = 0; i < 5 && !shown && x1 > x0 && y1 > y0; i += 1) {
    for (let j = 0; j < 5 && !shown; j += 1) {
      shown = seen(x0 + ((x1 - x0) * (i + 0.5)) / 5, y0 + ((y1 - y0) * (j + 0.5)) / 5);
    }
  }
  // The browser scrolls even a container that hides its overflow to show what gets focus.
  let forced = false;
  for (let a: Element | null = el.parentElement; a && !forced; a = a.parentElement) {
    const s = getComputedStyle(a);
    const page = a === document.documentElement || a === document.body;
    const fixed = page || !/(auto|scroll)/.test(s.overflowY + s.overflowX);
    forced = fixed && (a.scrollLeft !== 0 || a.scrollTop !== 0);
  }
  return {
    who,
    forced,
    scroller: scroller && scroller !== document.body ? all.indexOf(scroller) : -1,
    top: r.top - base.y,
    bottom: r.bottom - base.y,
    left: r.left - base.x,
    right: r.right - base.x,
    outsideDialog: top != null && !top.contains(el),
    hidden: !shown,
  };
}

/**
 * The toast kit keeps its last toast mounted, and focusable, off screen. That is its own
 * owners' to fix; until then it is recorded in the report, not failed.
 */
const WAIVED = /^toast\./;

/** Most Tab presses a check makes; enough for every control of a screen above its long lists. */
const MAX_TABS = 40;

/**
 * Tabs through the screen as a keyboard user does and checks that the focus reads it in
 * its drawn order (within one scrolling area: top to bottom, left to right on a line),
 * stays inside an open dialog, and never lands on a control hidden under something else.
 */
export async function expectFocusOrderFollowsScreen(page: Page, name: string) {
  // From the top of the open dialog, which keeps the focus inside it, else of the page: a
  // mark focused at its very start, since after a blur the browser goes on from the last focus.
  await page.evaluate((selector) => {
    const dialog = [...document.querySelectorAll('[role="dialog"],[role="alertdialog"]')].at(-1);
    const first = [...(dialog?.querySelectorAll<HTMLElement>(selector) ?? [])].find(
      (el) => el.tabIndex >= 0 && el.checkVisibility(),
    );
    if (first) {
      first.focus();
      return;
    }
    const start = document.createElement('div');
    start.tabIndex = -1;
    start.dataset.a11yStart = '';
    document.body.prepend(start);
    start.focus();
  }, CONTROLS);
  const stops: FocusStop[] = [];
  const waived: string[] = [];
  for (let i = 0; i <= MAX_TABS; i += 1) {
    if (i > 0) await page.keyboard.press('Tab');
    if (i === 1) await page.evaluate(() => document.querySelector('[data-a11y-start]')?.remove());
    const stop = await page.evaluate(focusStop);
    if (!stop) continue;
    if (WAIVED.test(stop.who)) {
      if (!waived.includes(stop.who)) waived.push(stop.who);
      continue;
    }
    // A frame keeps its own focus inside while it is tabbed through.
    if (stop.who === stops.at(-1)?.who) continue;
    // Back at a stop already made: the order has come round.
    if (stops.some((s) => s.who === stop.who)) break;
    stops.push(stop);
  }
  const problems: string[] = [];
  for (const [i, b] of stops.entries()) {
    if (b.outsideDialog) problems.push(`${b.who}: focus left the open dialog`);
    if (b.hidden) problems.push(`${b.who}: focused while hidden`);
    if (b.forced) problems.push(`${b.who}: focused off screen, the page scrolled to it`);
    const a = stops[i - 1];
    if (!a || a.scroller !== b.scroller) continue;
    const overlap = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
    const sameLine = overlap > Math.min(a.bottom - a.top, b.bottom - b.top) / 2;
    if (b.bottom <= a.top + 1 || (sameLine && b.right <= a.left + 1)) {
      problems.push(`${a.who} -> ${b.who}: against the drawn order`);
    }
  }
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    // Undoes what focusing scrolled, so the checks after this one see the screen as drawn.
    for (const el of document.querySelectorAll('*')) {
      const s = getComputedStyle(el);
      const page = el === document.documentElement || el === document.body;
      if (page || !/(auto|scroll)/.test(s.overflowY + s.overflowX)) el.scrollTo(0, 0);
    }
  });
  record(name, { focusOrder: problems, focusWaived: waived });
  expect.soft(problems, `focus order on ${name}`).toEqual([]);
}

/**
 * Doubles every text's size, as the largest system font setting does on a phone, and
 * hands back a function that undoes it.
 */
export async function doubleTextSize(page: Page) {
  await page.evaluate(() => {
    const texts = [...document.body.querySelectorAll<HTMLElement>('*')].filter(
      (el) =>
        el instanceof HTMLInputElement ||
        el instanceof HTMLTextAreaElement ||
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
    );
    // Sizes are read before any is changed, so a nested text is not doubled twice.
    const sizes = texts.map((el) => {
      const s = getComputedStyle(el);
      return { fontSize: parseFloat(s.fontSize), lineHeight: s.lineHeight };
    });
    texts.forEach((el, i) => {
      el.dataset.a11yFont = JSON.stringify([el.style.fontSize, el.style.lineHeight]);
      el.style.fontSize = `${sizes[i].fontSize * 2}px`;
      if (sizes[i].lineHeight !== 'normal') el.style.lineHeight = `${parseFloat(sizes[i].lineHeight) * 2}px`;
    });
  });
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  return async () => {
    await page.evaluate(() => {
      for (const el of document.querySelectorAll<HTMLElement>('[data-a11y-font]')) {
        const [fontSize, lineHeight] = JSON.parse(el.dataset.a11yFont ?? '["",""]') as string[];
        el.style.fontSize = fontSize;
        el.style.lineHeight = lineHeight;
        delete el.dataset.a11yFont;
      }
    });
  };
}

/**
 * No text shown on the screen is cut: neither by its own box (a fixed height, a line
 * limit without an ellipsis) nor by a container that hides what overflows it, the
 * screen's edge included. A text wholly outside such a container is put away on purpose
 * (a closed drawer, a toast slid off, the hidden digits of a rolling figure); one that
 * shows in part is cut. Text inside a scrolling container may run past it.
 */
export async function expectTextWhole(page: Page, name: string) {
  const clipped = await page.evaluate(() => {
    const name = (el: Element) =>
      [el.closest('[data-testid]')?.getAttribute('data-testid'), el.getAttribute('aria-label'), el.tagName]
        .filter(Boolean)
        .join(' ');
    const problems: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || seen.has(el) || !node.textContent?.trim()) continue;
      if (el.closest('script,style,noscript')) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      seen.add(el);
      range.selectNodeContents(node);
      const t = range.getBoundingClientRect();
      if (t.width === 0 || t.height === 0) continue;
      const own = getComputedStyle(el);
      const ellipsis = own.textOverflow === 'ellipsis' || own.webkitLineClamp !== 'none';
      if (
        own.overflow !== 'visible' &&
        !ellipsis &&
        (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      ) {
        problems.push(`${name(el)}: cut by its own box`);
        continue;
      }
      let x = true;
      let y = true;
      for (let a = el.parentElement; a && (x || y); a = a.parentElement) {
        const s = getComputedStyle(a);
        const edge = a === document.body || a === document.documentElement;
        const r = edge ? new DOMRect(0, 0, window.innerWidth, window.innerHeight) : a.getBoundingClientRect();
        const clipsX = x && (edge || s.overflowX !== 'visible');
        const clipsY = y && (edge || s.overflowY !== 'visible');
        const scrollsX = !edge && /auto|scroll/.test(s.overflowX);
        const scrollsY = !edge && /auto|scroll/.test(s.overflowY);
        const outsideX = t.right <= r.left || t.left >= r.right;
        const outsideY = t.bottom <= r.top || t.top >= r.bottom;
        if ((clipsX && !scrollsX && outsideX) || (clipsY && !scrollsY && outsideY)) break;
        const cutX = clipsX && !scrollsX && (t.left < r.left - 1 || t.right > r.right + 1);
        const cutY = clipsY && !scrollsY && (t.top < r.top - 1 || t.bottom > r.bottom + 1);
        if (cutX || cutY) {
          problems.push(`${name(el)}: cut by ${name(a)}`);
          break;
        }
        if (scrollsX) x = false;
        if (scrollsY) y = false;
      }
    }
    return problems;
  });
  record(name, { clippedText: clipped });
  expect.soft(clipped, `texts cut on ${name}`).toEqual([]);
}
