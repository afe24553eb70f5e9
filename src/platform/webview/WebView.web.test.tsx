/**
 * @jest-environment jsdom
 */
import { afterEach, beforeAll, describe, expect, it, jest } from '@jest/globals';
import { act, createRef, type ReactNode } from 'react';

import type { WebViewHandle, WebViewProps } from './types';
import { WebView } from './WebView.web';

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
  document.body.appendChild(realm);
  const { URL } = realm.contentWindow as unknown as typeof globalThis;
  Object.defineProperty(globalThis, 'URL', { value: URL, configurable: true, writable: true });
});

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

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
  act(() => root!.render(<WebView ref={ref} source={{ uri: 'about:blank' }} {...calls} {...props} />));
  await until(() => calls.onLoadEnd.mock.calls.length > 0);
  const frame = container.querySelector('iframe') as Frame;
  return { ...calls, ref, container, frame, win: frame.contentWindow, doc: frame.contentWindow.document };
}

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

/** Makes the frame's page unreadable, as a cross-origin page is. */
function goCrossOrigin(frame: Frame) {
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
    expect(w.win.__injected).toBe(1);
    expect((window as unknown as Record<string, unknown>).__injected).toBeUndefined();
  });

  it('raises a start when the page leaves, once for each load', async () => {
    const w = await mountLoaded();
    act(() => {
      w.win.dispatchEvent(new Event('pagehide'));
      w.win.dispatchEvent(new Event('pagehide'));
    });
    expect(w.onLoadStart).toHaveBeenCalledTimes(2);
    expect(w.onLoadStart.mock.calls[1]).toEqual([{ url: 'about:blank', isTopFrame: true }]);
  });

  it('raises no start for the page unloading as the view goes away', async () => {
    const w = await mountLoaded();
    // A browser unloads the frame's page while removing it; jsdom does not, so play that part.
    const removeChild = w.container.removeChild.bind(w.container);
    w.container.removeChild = <T extends Node>(child: T) => {
      w.win.dispatchEvent(new Event('pagehide'));
      return removeChild(child);
    };
    act(() => root!.unmount());
    root = undefined;
    expect(w.onLoadStart).toHaveBeenCalledTimes(1);
  });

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
    anchor.addEventListener('click', (e) => e.stopPropagation());
    expect(click(anchor).defaultPrevented).toBe(true);
  });

  it('asks once per click when a page rewrites itself and loads again', async () => {
    const onShouldStartLoad = jest.fn(() => true);
    const w = await mountLoaded({ onShouldStartLoad });
    act(() => {
      w.frame.dispatchEvent(new Event('load'));
    });
    click(link(w.doc, '<a href="https://portal.test/">x</a>'));
    expect(onShouldStartLoad).toHaveBeenCalledTimes(1);
  });

  it('refuses window.open of a refused address', async () => {
    const onShouldStartLoad = jest.fn(() => false);
    const w = await mountLoaded({ onShouldStartLoad });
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
    const win = w.win;
    goCrossOrigin(w.frame);
    w.ref.current!.injectJavaScript('window.__asked = 1; true;');
    expect(win.__asked).toBeUndefined();
    expect(info).toHaveBeenCalled();
    info.mockRestore();
  });

  it.each([
    ['a same-origin source as an error', '/member-portal/', 1],
    ['a cross-origin source as a plain load', 'https://other.test/', 0],
  ])('reports an unreadable page after %s', async (_, uri, errors) => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const w = await mountLoaded();
    goCrossOrigin(w.frame);
    act(() => root!.render(<WebView source={{ uri }} onLoadEnd={w.onLoadEnd} onError={w.onError} />));
    act(() => {
      w.frame.dispatchEvent(new Event('load'));
    });
    expect(w.onError).toHaveBeenCalledTimes(errors);
    expect(w.onLoadEnd).toHaveBeenCalledTimes(2);
    info.mockRestore();
  });
});
