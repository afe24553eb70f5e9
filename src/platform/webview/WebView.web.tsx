import { createElement, useCallback, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewErrorEvent, WebViewProps } from './types';

// A browser frame cannot take a user-agent suffix or a session of its own:
// userAgentSuffix and privateSession are ignored here. Scripts reach the page only
// while it shares the app's origin (the demo serves the member portal that way); a
// cross-origin page loads and shows, unscripted.

type Callbacks = Omit<
  WebViewProps,
  'ref' | 'source' | 'style' | 'testID' | 'userAgentSuffix' | 'privateSession'
>;

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' };

// The page may run scripts, send forms and open popups (in a new tab, free of the
// sandbox), but never navigate the app's own page: no allow-top-navigation.
export const FRAME_SANDBOX =
  'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox';

/** The frame's window when its page is readable from here, otherwise null. */
function readableWindow(frame: HTMLIFrameElement | null): Window | null {
  try {
    const win = frame?.contentWindow ?? null;
    // Reading a cross-origin page's document throws.
    return win?.document ? win : null;
  } catch {
    return null;
  }
}

function runIn(win: Window, script: string) {
  try {
    // Indirect eval: runs in the frame's global scope, as a native web view would.
    (win as Window & { eval(code: string): unknown }).eval(script);
  } catch (e) {
    console.warn('web view: injected script failed', e instanceof Error ? e.name : typeof e);
  }
}

/** The HTTP status the frame's page came with; 0 when the browser does not tell. */
function responseStatus(win: Window): number {
  try {
    const [entry] = win.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    return entry?.responseStatus ?? 0;
  } catch {
    return 0;
  }
}

/** Why the load of `requested` that ended in `win` (null: unreadable) failed, or null. */
function failureOf(win: Window | null, requested: string | null): Omit<WebViewErrorEvent, 'url'> | null {
  // A browser shows its own error page as a cross-origin document, which only
  // tells where the page was expected to share the app's origin.
  if (!win)
    return requested !== null && sameOrigin(requested)
      ? { description: 'the page could not be loaded' }
      : null;
  const status = responseStatus(win);
  if (status >= 400) return { code: status, description: `HTTP ${status}` };
  if (win.location.href === 'about:blank' && requested !== null && requested !== 'about:blank') {
    return { description: 'nothing was loaded' };
  }
  return null;
}

function sameOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

function resolve(href: string, base: string): string | null {
  try {
    return new URL(href, base).href;
  } catch {
    return null;
  }
}

/** The link a click went to, looking through shadow roots. */
function clickedLink(event: Event): Element | null {
  for (const node of event.composedPath()) {
    const el = node as Element;
    if ((el.localName === 'a' || el.localName === 'area') && el.hasAttribute('href')) return el;
  }
  return null;
}

const hooked = new WeakSet<Document>();

/** Targets that would replace the whole app rather than the frame's page. */
const leavesFrame = (target: string | null | undefined) => /^_(top|parent)$/i.test(target ?? '');

export function WebView({ ref, source, style, testID, ...callbacks }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef<Callbacks>(callbacks);
  useLayoutEffect(() => {
    latest.current = callbacks;
  });
  const alive = useRef(false);
  const loading = useRef(false);
  const started = useRef(false);
  // Where the load under way goes, when known: the frame's source, an address loaded
  // through the handle, or the destination of a navigation the page started.
  const requested = useRef<string | null>(null);
  // Without the Navigation API: pages the frame moved on to since its first, and a step back under way.
  const depth = useRef(0);
  const stepping = useRef(false);
  const shownFirst = useRef(false);

  const startLoad = useCallback((url: string) => {
    if (!alive.current || loading.current) return;
    loading.current = true;
    latest.current.onLoadStart?.({ url, isTopFrame: true });
  }, []);

  // Setting src loads the address even when it is the current one, and from any page.
  const loadFrame = useCallback(
    (url: string) => {
      const el = frame.current;
      if (!el) return;
      started.current = true;
      startLoad(url);
      requested.current = resolve(url, window.location.href) ?? url;
      el.src = url;
    },
    [startLoad],
  );

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript(script) {
        const win = readableWindow(frame.current);
        if (win) runIn(win, script);
        else console.info('web view: cross-origin page; script not injected');
      },
      load: loadFrame,
      goBack() {
        const win = readableWindow(frame.current);
        if (!win) {
          console.info('web view: cross-origin page; its history cannot be stepped back from here');
          return;
        }
        // The frame's own entries: the page's history.back() walks the whole tab's history,
        // which would move another frame (or the app) when this one is on its first page.
        const navigation = (win as Partial<Pick<Window, 'navigation'>>).navigation;
        if (navigation) {
          if (!navigation.canGoBack) return;
          const result = navigation.back();
          result.committed?.catch(() => undefined);
          result.finished?.catch(() => undefined);
        } else if (depth.current > 0) {
          depth.current -= 1;
          stepping.current = true;
          win.history.back();
        }
      },
    }),
    [loadFrame],
  );

  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    alive.current = true;
    const allow = (url: string) => latest.current.onShouldStartLoad?.(url, true) ?? true;

    // An address a click or form was just allowed to go to, so the navigation it
    // starts is not asked about twice.
    let decided: string | null = null;
    const allowed = (url: string) => {
      if (!allow(url)) return false;
      decided = url;
      setTimeout(() => {
        decided = null;
      });
      return true;
    };

    const hook = (win: Window) => {
      const doc = win.document;
      // A page that rewrites itself (document.open) loads again as the same document.
      if (hooked.has(doc)) return;
      hooked.add(doc);
      const onClick = (event: MouseEvent) => {
        const link = clickedLink(event);
        const url = link && resolve(link.getAttribute('href') ?? '', doc.baseURI);
        if (!link || !url) return;
        if (!allowed(url)) event.preventDefault();
        else if (leavesFrame(link.getAttribute('target'))) {
          event.preventDefault();
          win.location.assign(url);
        }
      };
      const onSubmit = (event: SubmitEvent) => {
        const form = event.target as HTMLFormElement;
        const action = event.submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
        const url = resolve(action, doc.baseURI);
        if (url && !allowed(url)) event.preventDefault();
      };
      // Where the browser offers it, every navigation the page starts (scripts, history,
      // links, forms) is seen here with its destination, which a failure is reported for.
      const onNavigate = (event: NavigateEvent) => {
        if (event.destination.sameDocument || event.downloadRequest !== null) return;
        const url = event.destination.url;
        if (url !== decided && !allow(url)) {
          if (event.cancelable) event.preventDefault();
          return;
        }
        requested.current = url;
      };
      // Capture phase: the page's own handlers cannot stop the check.
      doc.addEventListener('click', onClick, true);
      doc.addEventListener('auxclick', onClick, true);
      doc.addEventListener('submit', onSubmit, true);
      (win as Partial<Pick<Window, 'navigation'>>).navigation?.addEventListener('navigate', onNavigate);
      // Navigations the page starts itself (links, scripts, history) show as it leaves.
      win.addEventListener('pagehide', () => startLoad(requested.current ?? win.location.href));

      const open = win.open;
      win.open = (url?: string | URL, target?: string, features?: string) => {
        const address = url === undefined || url === '' ? null : resolve(String(url), doc.baseURI);
        if (address && !allowed(address)) return null;
        if (address && leavesFrame(target)) {
          win.location.assign(address);
          return win;
        }
        return open.call(win, url, target, features);
      };
    };

    const onLoad = () => {
      // Before the first source is set the frame only holds its initial blank page.
      if (!alive.current || !started.current) return;
      const target = requested.current;
      loading.current = false;
      if (!shownFirst.current) shownFirst.current = true;
      else if (stepping.current) stepping.current = false;
      else depth.current += 1;
      requested.current = null;
      const win = readableWindow(el);
      const url = win ? win.location.href : (target ?? el.src);
      const failure = failureOf(win, target);
      const { injectedJavaScript, onError, onLoadEnd } = latest.current;
      if (win) {
        hook(win);
        if (injectedJavaScript) runIn(win, injectedJavaScript);
      } else if (!failure) {
        console.info('web view: cross-origin page; scripts not injected');
      }
      if (failure) onError?.({ url, ...failure });
      onLoadEnd?.({ url, isTopFrame: true });
    };

    el.addEventListener('load', onLoad);
    return () => {
      // Removing the frame unloads its page, which must not read as a new load.
      alive.current = false;
      el.removeEventListener('load', onLoad);
    };
  }, [startLoad]);

  // Set here rather than as an attribute, so the start is raised before any load event.
  useLayoutEffect(() => loadFrame(source.uri), [source.uri, loadFrame]);

  return (
    <View testID={testID} style={[styles.view, style]}>
      {createElement('iframe', {
        ref: frame,
        style: FRAME_STYLE,
        title: testID ?? 'web view',
        sandbox: FRAME_SANDBOX,
      })}
    </View>
  );
}

const styles = StyleSheet.create({ view: { flex: 1, overflow: 'hidden' } });
