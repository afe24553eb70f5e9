import { createElement, useCallback, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewProps } from './types';

// A browser frame cannot take a user-agent suffix: userAgentSuffix is ignored here.
// Scripts reach the page only while it shares the app's origin (the demo serves the
// member portal that way); a cross-origin page loads and shows, unscripted.

type Callbacks = Omit<WebViewProps, 'ref' | 'source' | 'style' | 'testID' | 'userAgentSuffix'>;

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' };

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
  // The frame's source whose load has not ended yet.
  const pendingSource = useRef<string | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript(script) {
        const win = readableWindow(frame.current);
        if (win) runIn(win, script);
        else console.info('web view: cross-origin page; script not injected');
      },
    }),
    [],
  );

  const startLoad = useCallback((url: string) => {
    if (!alive.current || loading.current) return;
    loading.current = true;
    latest.current.onLoadStart?.({ url, isTopFrame: true });
  }, []);

  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    alive.current = true;
    const allow = (url: string) => latest.current.onShouldStartLoad?.(url, true) ?? true;

    const hook = (win: Window) => {
      const doc = win.document;
      // A page that rewrites itself (document.open) loads again as the same document.
      if (hooked.has(doc)) return;
      hooked.add(doc);
      const onClick = (event: MouseEvent) => {
        const link = clickedLink(event);
        const url = link && resolve(link.getAttribute('href') ?? '', doc.baseURI);
        if (!link || !url) return;
        if (!allow(url)) event.preventDefault();
        else if (leavesFrame(link.getAttribute('target'))) {
          event.preventDefault();
          win.location.assign(url);
        }
      };
      const onSubmit = (event: SubmitEvent) => {
        const form = event.target as HTMLFormElement;
        const action = event.submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
        const url = resolve(action, doc.baseURI);
        if (url && !allow(url)) event.preventDefault();
      };
      // Capture phase: the page's own handlers cannot stop the check.
      doc.addEventListener('click', onClick, true);
      doc.addEventListener('auxclick', onClick, true);
      doc.addEventListener('submit', onSubmit, true);
      // Navigations the page starts itself (links, scripts, history) show as it leaves.
      win.addEventListener('pagehide', () => startLoad(win.location.href));

      const open = win.open;
      win.open = (url?: string | URL, target?: string, features?: string) => {
        const address = url === undefined || url === '' ? null : resolve(String(url), doc.baseURI);
        if (address && !allow(address)) return null;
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
      const source = pendingSource.current;
      loading.current = false;
      pendingSource.current = null;
      const win = readableWindow(el);
      const url = win ? win.location.href : (source ?? el.src);
      const { injectedJavaScript, onError, onLoadEnd } = latest.current;
      if (win) {
        hook(win);
        if (injectedJavaScript) runIn(win, injectedJavaScript);
      } else if (source !== null && sameOrigin(source)) {
        // A browser shows its own error page as a cross-origin document.
        onError?.({ url, description: 'the page could not be loaded' });
      } else {
        console.info('web view: cross-origin page; scripts not injected');
      }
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
  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    started.current = true;
    startLoad(source.uri);
    pendingSource.current = source.uri;
    el.src = source.uri;
  }, [source.uri, startLoad]);

  return (
    <View testID={testID} style={[styles.view, style]}>
      {createElement('iframe', { ref: frame, style: FRAME_STYLE, title: testID ?? 'web view' })}
    </View>
  );
}

const styles = StyleSheet.create({ view: { flex: 1, overflow: 'hidden' } });
