/**
 * @jest-environment jsdom
 */
import { afterEach, beforeAll, describe, expect, it, jest } from '@jest/globals';
import { act, createRef, type ReactNode } from 'react';

import type { WebViewHandle, WebViewProps } from './types';
import { FRAME_SANDBOX, WebView } from './WebView.web';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

// react-dom ships no types in this project; this is the part used here.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');

type Frame = HTMLIFrameElement & { contentWindow: Window & Record<string, unknown> };

let root: Root | undefined;

beforeAll(() => {
  // jest-expo swaps the global URL for a native-runtime stand-in that needs TextEncoder,
  // which jsdom lacks; a frame's own realm still has jsdom's URL, as a browser has.
  const realm = document.createElement('iframe');
  // An iframe has a contentWindow only while it is in a document, so it is attached before its URL
  // is taken.
  document.body.appendChild(realm);
  const { URL } = realm.contentWindow as unknown as typeof globalThis;
  Object.defineProperty(globalThis, 'URL', { value: URL, configurable: true, writable: true });
});

// Unmounting comes before the body is emptied, so cleanup on unmount still finds the frame in the
// document.
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

/**
 * Checks first, then waits up to 100 rounds of 10 ms, about a second in total. act lets React
 * apply updates caused by load events in between, and the closing expect fails the test if the
 * condition never came true.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 100 && !check(); i++) await act(() => new Promise((r) => setTimeout(r, 10)));
  expect(check()).toBe(true);
}

/** Mounts the adapter on a blank same-origin page and waits for its first load to end. */
async function mountLoaded(props: Partial<WebViewProps> = {}) {
  const calls = {
    onLoadStart: jest.fn<NonNullable<WebViewProps['onLoadStart']>>(),
    onLoadEnd: jest.fn<NonNullable<WebViewProps['onLoadEnd']>>(),
    onError: jest.fn<NonNullable<WebViewProps['onError']>>(),
  };
  const ref = createRef<WebViewHandle>();
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  // props come last, so a test can replace a handler. Replacing onLoadEnd would leave its mock
  // uncalled, and the wait below would run out.
  act(() => root!.render(<WebView ref={ref} source={{ uri: 'about:blank' }} {...calls} {...props} />));
  await until(() => calls.onLoadEnd.mock.calls.length > 0);
  const frame = container.querySelector('iframe') as Frame;
  // win and doc belong to the page shown now; after another load they have to be read from the
  // frame again.
  return { ...calls, ref, container, frame, win: frame.contentWindow, doc: frame.contentWindow.document };
}

/**
 * Fills the page and returns the element to act on: the one marked data-probe if there is one, so
 * a click can start inside a link, otherwise the first element.
 */
function link(doc: Document, html: string) {
  doc.body.innerHTML = html;
  return doc.body.querySelector('[data-probe]') ?? doc.body.firstElementChild!;
}

function click(target: Element) {
  const event = new (target.ownerDocument.defaultView as Window & typeof globalThis).MouseEvent('click', {
    bubbles: true,
    cancelable: true,
    composed: true,
  });
  target.dispatchEvent(event);
  return event;
}

/**
 * The prototype's own getter, saved because the helpers below shadow contentWindow on the frame;
 * through it the real window stays reachable without recursion.
 */
const frameWindow = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')!.get!;

/** Gives whatever page the frame holds the properties jsdom lacks (Navigation API, timing). */
function extendPages(frame: Frame, extra: Record<string, unknown>) {
  // Shadows the prototype's property on this one frame. It is configurable so that a later call
  // can redefine it; the later extras then replace the earlier ones rather than join them, so
  // adding performance drops a navigation given before.
  Object.defineProperty(frame, 'contentWindow', {
    configurable: true,
    // The window is looked up and wrapped on every read, so the extras also apply to a page loaded
    // later.
    get: () =>
      new Proxy(frameWindow.call(frame) as Window, {
        get(win, key) {
          // Testing with in rather than by value lets an extra of undefined hide a property the
          // page has.
          if (typeof key === 'string' && key in extra) return extra[key];
          const value = Reflect.get(win, key);
          // Window methods can reject a proxy as their this, so the value is read from the real
          // window and functions are bound to it.
          return typeof value === 'function' ? value.bind(win) : value;
        },
      }),
  });
}

/** The page's HTTP status, as the browser's navigation timing gives it. */
const timing = (responseStatus: number) => ({ getEntriesByType: () => [{ responseStatus }] });

/** Mounts the adapter, then loads a page that has the Navigation API. */
async function mountWithNavigation(props: Partial<WebViewProps> = {}) {
  const w = await mountLoaded(props);
  const navigation = new EventTarget();
  extendPages(w.frame, { navigation });
  // The first page loaded without the API, so a second load is needed for the adapter to meet a
  // page that has it. Tests built on this helper start with two ended loads.
  act(() => w.ref.current!.load('about:blank'));
  await until(() => w.onLoadEnd.mock.calls.length === 2);
  const win = w.frame.contentWindow;
  return { ...w, navigation, win, doc: win.document };
}

/** The page starts a navigation, as the Navigation API reports it. */
function navigate(navigation: EventTarget, url: string, sameDocument = false) {
  // Carries just the destination and a null downloadRequest, meaning the navigation is no
  // download. It is cancelable so that a refusal can be read from defaultPrevented.
  const event = Object.assign(new Event('navigate', { cancelable: true }), {
    destination: { url, sameDocument },
    downloadRequest: null,
  });
  navigation.dispatchEvent(event);
  return event;
}

/** Makes the frame's page unreadable, as a cross-origin page is. */
function goCrossOrigin(frame: Frame) {
  // Reading document is what throws here; another property, such as navigation, simply reads as
  // undefined.
  const blocked = {};
  Object.defineProperty(blocked, 'document', {
    get: () => {
      throw new DOMException('Blocked a frame', 'SecurityError');
    },
  });
  Object.defineProperty(frame, 'contentWindow', { get: () => blocked, configurable: true });
}

describe('web view adapter (iframe)', () => {
  it('raises one start and one end per load, and runs the injected script in the page', async () => {
    const w = await mountLoaded({
      injectedJavaScript: 'window.__injected = (window.__injected || 0) + 1; true;',
    });
    expect(w.onLoadStart.mock.calls).toEqual([[{ url: 'about:blank', isTopFrame: true }]]);
    expect(w.onLoadEnd).toHaveBeenCalledTimes(1);
    expect(w.onLoadStart.mock.invocationCallOrder[0]).toBeLessThan(w.onLoadEnd.mock.invocationCallOrder[0]);
    // One run gives 1. The counter would read 2 if the load injected the script twice, and the
    // next check shows it did not run in the app's own window.
    expect(w.win.__injected).toBe(1);
    expect((window as unknown as Record<string, unknown>).__injected).toBeUndefined();
  });

  it('raises a start when the page leaves, once for each load', async () => {
    const w = await mountLoaded();
    act(() => {
      w.win.dispatchEvent(new Event('pagehide'));
      w.win.dispatchEvent(new Event('pagehide'));
    });
    // One start comes from mounting and one from the first pagehide; the second pagehide belongs
    // to the same departure and adds none.
    expect(w.onLoadStart).toHaveBeenCalledTimes(2);
    expect(w.onLoadStart.mock.calls[1]).toEqual([{ url: 'about:blank', isTopFrame: true }]);
  });

  it('raises no start for the page unloading as the view goes away', async () => {
    const w = await mountLoaded();
    // A browser unloads the frame's page while removing it; jsdom does not, so play that part.
    const removeChild = w.container.removeChild.bind(w.container);
    // React takes the frame out through the container's removeChild, so the override fires
    // pagehide at the moment of removal. The count has to stay at the one start from mounting.
    w.container.removeChild = <T extends Node>(child: T) => {
      w.win.dispatchEvent(new Event('pagehide'));
      return removeChild(child);
    };
    act(() => root!.unmount());
    root = undefined;
    expect(w.onLoadStart).toHaveBeenCalledTimes(1);
  });

  // The blank page takes its base address from the test document, so /topup is resolved against
  // localhost before it is asked about. The data-probe rows click an element inside the link, in
  // HTML and in SVG, and the link around it still has to be found.
  it.each([
    ['<a href="https://portal.test/statement">x</a>', 'https://portal.test/statement', true],
    ['<a href="/topup">x</a>', 'http://localhost/topup', true],
    ['<a href="javascript:alert(1)">x</a>', 'javascript:alert(1)', false],
    ['<a href="nuvra://open"><span data-probe>inner</span></a>', 'nuvra://open', false],
    ['<svg><a href="intent://x"><text data-probe>svg</text></a></svg>', 'intent://x', false],
  ])('asks about a click on %s and follows only an allowed link', async (html, url, allowed) => {
    const onShouldStartLoad = jest.fn((to: string) => to.startsWith('http'));
    const w = await mountLoaded({ onShouldStartLoad });
    const event = click(link(w.doc, html));
    expect(onShouldStartLoad.mock.calls).toEqual([[url, true]]);
    expect(event.defaultPrevented).toBe(!allowed);
  });

  it('checks a link even when the page stops the click from spreading', async () => {
    const onShouldStartLoad = jest.fn(() => false);
    const w = await mountLoaded({ onShouldStartLoad });
    const anchor = link(w.doc, '<a href="javascript:alert(1)">x</a>');
    // Stopping at the anchor keeps the click from bubbling to the document, so a check that waited
    // for it there would never run.
    anchor.addEventListener('click', (e) => e.stopPropagation());
    expect(click(anchor).defaultPrevented).toBe(true);
  });

  it('asks once per click when a page rewrites itself and loads again', async () => {
    const onShouldStartLoad = jest.fn(() => true);
    const w = await mountLoaded({ onShouldStartLoad });
    act(() => {
      // A second load event with the document unchanged: if click listeners piled up, one click
      // would be asked about twice.
      w.frame.dispatchEvent(new Event('load'));
    });
    click(link(w.doc, '<a href="https://portal.test/">x</a>'));
    expect(onShouldStartLoad).toHaveBeenCalledTimes(1);
  });

  it('refuses window.open of a refused address', async () => {
    const onShouldStartLoad = jest.fn(() => false);
    const w = await mountLoaded({ onShouldStartLoad });
    // null is what window.open gives when no window was opened, so the page can handle a refusal
    // like a blocked popup.
    expect((w.win.open as Window['open'])('javascript:alert(1)', '_blank')).toBeNull();
    expect(onShouldStartLoad).toHaveBeenCalledWith('javascript:alert(1)', true);
  });

  it('refuses a form sent to a refused address', async () => {
    const w = await mountLoaded({ onShouldStartLoad: (to) => to.startsWith('http') });
    const form = link(
      w.doc,
      '<form action="javascript:alert(1)"><button>go</button></form>',
    ) as HTMLFormElement;
    const event = new Event('submit', { bubbles: true, cancelable: true });
    form.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });

  it('injects scripts into the page on request, and survives one that throws', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const w = await mountLoaded();
    w.ref.current!.injectJavaScript('window.__asked = location.href; true;');
    expect(w.win.__asked).toBe('about:blank');
    expect(() => w.ref.current!.injectJavaScript('throw new Error("page broke")')).not.toThrow();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('quietly injects nothing into a cross-origin page', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const w = await mountLoaded();
    // Taken before the switch, because afterwards contentWindow gives the blocked object and the
    // real page could not be inspected.
    const win = w.win;
    goCrossOrigin(w.frame);
    w.ref.current!.injectJavaScript('window.__asked = 1; true;');
    expect(win.__asked).toBeUndefined();
    expect(info).toHaveBeenCalled();
    info.mockRestore();
  });

  it('sandboxes the page: scripts, forms and popups, but no navigation of the app', async () => {
    const w = await mountLoaded();
    const flags = (w.frame.getAttribute('sandbox') ?? '').split(/\s+/);
    expect(w.frame.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
    expect(flags).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-popups']),
    );
    expect(flags.filter((flag) => flag.startsWith('allow-top-navigation'))).toEqual([]);
  });

  it('loads an address through the handle, the current one too, and from a page it cannot read', async () => {
    const w = await mountLoaded();
    // The spy still calls the real setter, so loads go on as usual while the assignments are
    // recorded. Setting src to the address it already has loads it again, which is why about:blank
    // is expected here.
    const src = jest.spyOn(w.frame, 'src', 'set');
    act(() => w.ref.current!.load('about:blank'));
    await until(() => w.onLoadEnd.mock.calls.length === 2);
    goCrossOrigin(w.frame);
    act(() => w.ref.current!.load('/member-portal/statement'));
    expect(src.mock.calls).toEqual([['about:blank'], ['/member-portal/statement']]);
    expect(w.onLoadStart.mock.calls.map(([e]) => e.url)).toEqual([
      'about:blank',
      'about:blank',
      '/member-portal/statement',
    ]);
  });

  describe('navigations the page starts (Navigation API)', () => {
    it.each([
      ['a refused address', 'javascript:alert(1)', true, [['javascript:alert(1)', true]]],
      ['an allowed address', 'https://portal.test/topup', false, [['https://portal.test/topup', true]]],
    ])('asks about %s and stops it if refused', async (_, url, stopped, asked) => {
      const onShouldStartLoad = jest.fn((to: string) => to.startsWith('http'));
      const w = await mountWithNavigation({ onShouldStartLoad });
      expect(navigate(w.navigation, url).defaultPrevented).toBe(stopped);
      expect(onShouldStartLoad.mock.calls).toEqual(asked);
    });

    it('leaves moves inside the page alone, and asks once about a clicked link', async () => {
      const onShouldStartLoad = jest.fn(() => true);
      const w = await mountWithNavigation({ onShouldStartLoad });
      // sameDocument is true, as for a move to a fragment, so nothing is asked. The navigate after
      // the click plays the event a browser raises for that link, and the question asked at the
      // click has to cover it.
      navigate(w.navigation, 'about:blank#top', true);
      click(link(w.doc, '<a href="https://portal.test/statement">x</a>'));
      navigate(w.navigation, 'https://portal.test/statement');
      expect(onShouldStartLoad.mock.calls).toEqual([['https://portal.test/statement', true]]);
    });
  });

  describe('failed loads', () => {
    type Case = [
      string,
      (w: Awaited<ReturnType<typeof mountWithNavigation>>) => void,
      Record<string, unknown> | null,
    ];
    // Each row prepares the page before the load event is fired. A same-origin address should give
    // a readable page, so an unreadable one there counts as a failure, while for a cross-origin
    // address it is what success looks like.
    it.each<Case>([
      [
        'fails on an unreadable page where a same-origin source was asked for',
        (w) => {
          goCrossOrigin(w.frame);
          w.ref.current!.load('/member-portal/');
        },
        { url: 'http://localhost/member-portal/' },
      ],
      [
        'fails on an unreadable page after the page went to a same-origin address',
        (w) => {
          navigate(w.navigation, 'http://localhost/member-portal/statement');
          goCrossOrigin(w.frame);
        },
        { url: 'http://localhost/member-portal/statement' },
      ],
      [
        'fails on a page that came with an HTTP error',
        (w) => extendPages(w.frame, { performance: timing(503) }),
        { url: 'about:blank', code: 503 },
      ],
      [
        'fails on a blank page where a web page was asked for',
        (w) => {
          w.ref.current!.load('/member-portal/');
          extendPages(w.frame, { location: { href: 'about:blank' } });
        },
        { url: 'about:blank' },
      ],
      [
        'loads an unreadable page where a cross-origin page was asked for',
        (w) => {
          navigate(w.navigation, 'https://bank.test/pay');
          goCrossOrigin(w.frame);
        },
        null,
      ],
      [
        'loads a readable page that came with success',
        (w) => extendPages(w.frame, { performance: timing(200) }),
        null,
      ],
    ])('%s, then the load ends', async (_, happen, error) => {
      const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
      const w = await mountWithNavigation();
      act(() => {
        happen(w);
        w.frame.dispatchEvent(new Event('load'));
      });
      expect(w.onError.mock.calls).toEqual(error ? [[expect.objectContaining(error)]] : []);
      // Two loads ended in the helper and this is the third, so a failed load ends like a good
      // one. Index 2 below is that third end, and the error has to come before it.
      expect(w.onLoadEnd).toHaveBeenCalledTimes(3);
      if (error)
        expect(w.onError.mock.invocationCallOrder[0]).toBeLessThan(w.onLoadEnd.mock.invocationCallOrder[2]);
      info.mockRestore();
    });
  });
});

describe('stepping back through the handle', () => {
  it.each([
    ['has a page to go back to', true, 1],
    ['is on its first page', false, 0],
  ])('walks the frame’s own entries when it %s', async (_label, canGoBack, backs) => {
    const w = await mountLoaded();
    const back = jest.fn(() => ({ committed: Promise.resolve(), finished: Promise.resolve() }));
    extendPages(w.frame, { navigation: { canGoBack, back } });
    act(() => w.ref.current!.goBack());
    expect(back).toHaveBeenCalledTimes(backs);
  });

  it('without the Navigation API, steps back only over pages the frame moved on to', async () => {
    const w = await mountLoaded();
    const historyBack = jest.fn();
    // A frame shares its session history with the page around it, so history.back() with no entry
    // of the frame's own would move the app.
    extendPages(w.frame, { navigation: undefined, history: { back: historyBack } });
    act(() => w.ref.current!.goBack());
    expect(historyBack).not.toHaveBeenCalled();
    // This load counts as one page moved on to; the first step back uses it up, and the second
    // does nothing.
    act(() => void w.frame.dispatchEvent(new Event('load')));
    act(() => w.ref.current!.goBack());
    act(() => w.ref.current!.goBack());
    expect(historyBack).toHaveBeenCalledTimes(1);
  });

  it('leaves a cross-origin page where it is', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const w = await mountLoaded();
    goCrossOrigin(w.frame);
    expect(() => act(() => w.ref.current!.goBack())).not.toThrow();
    expect(info).toHaveBeenCalledWith(expect.stringContaining('cross-origin'));
    info.mockRestore();
  });
});
