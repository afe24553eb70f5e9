/*
 * Renders the native web view adapter over a mocked react-native-webview and plays the library's
 * part. The mocked view stores its latest props in mockLibrary; tests then call the handlers among
 * those props as the library would, or use the adapter's handle and look at the commands and
 * source that come out. A view must be mounted before the props are read, since they are cleared
 * between tests.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, render } from '@testing-library/react-native';
import { createRef, type ReactElement, type Ref } from 'react';
import { StyleSheet } from 'react-native';

import type { WebViewHandle, WebViewProps } from './types';

type Props = Record<string, unknown> & { source: { uri: string } };
type Handler = (event: { nativeEvent: Record<string, unknown> }) => unknown;

// The library's view: it keeps its props and the commands it was sent.
const mockLibrary = {
  props: undefined as Props | undefined,
  reload: jest.fn(),
  injectJavaScript: jest.fn(),
  goBack: jest.fn(),
};
// The factory is hoisted above the imports, so it fetches React itself; it may name mockLibrary
// because of the mock prefix, and touches it only once a view renders.
jest.mock('react-native-webview', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  function LibraryWebView({ ref, ...props }: Props & { ref?: Ref<unknown> }) {
    // Overwritten on every render, so tests see the props of the latest one, with ref left out.
    mockLibrary.props = props as Props;
    useImperativeHandle(ref, () => ({
      reload: mockLibrary.reload,
      injectJavaScript: mockLibrary.injectJavaScript,
      goBack: mockLibrary.goBack,
    }));
    return null;
  }
  return { __esModule: true, default: LibraryWebView };
});

// The test setup puts the fake in this module's place; here the adapter itself is tested.
const { WebView } = jest.requireActual<typeof import('./WebView.native')>('./WebView.native');

const library = () => mockLibrary.props!;
const raise = (name: string, nativeEvent: Record<string, unknown>) =>
  act(() => void (library()[name] as Handler)({ nativeEvent }));

/**
 * props are spread after the mocks, so a handler given by a test replaces the mock, and the mock
 * returned under that name is then not called.
 */
function mount(props: Partial<WebViewProps> = {}) {
  const ref = createRef<WebViewHandle>();
  const calls = {
    onShouldStartLoad: jest.fn<NonNullable<WebViewProps['onShouldStartLoad']>>(() => true),
    onError: jest.fn<NonNullable<WebViewProps['onError']>>(),
  };
  const utils = render(
    <WebView ref={ref} source={{ uri: 'https://portal.test/start' }} {...calls} {...props} />,
  );
  return { ...utils, ...calls, ref };
}

beforeEach(() => {
  mockLibrary.props = undefined;
  mockLibrary.reload.mockClear();
  mockLibrary.injectJavaScript.mockClear();
  mockLibrary.goBack.mockClear();
});

describe('web view adapter (native)', () => {
  it.each([true, false])('asks about a load telling whether it is the top frame (%s)', (isTopFrame) => {
    const w = mount();
    const ask = library().onShouldStartLoadWithRequest as (r: object) => boolean;
    expect(ask({ url: 'about:srcdoc', isTopFrame })).toBe(true);
    expect(w.onShouldStartLoad).toHaveBeenCalledWith('about:srcdoc', isTopFrame);
  });

  it('keeps a session of its own when asked to', () => {
    mount({ privateSession: true });
    expect(library().incognito).toBe(true);
  });

  // Both kinds of failure arrive at the one onError. The HTTP row has no description, so
  // statusCode 503 becomes the code and also the text HTTP 503.
  it.each([
    [
      'no reply',
      'onError',
      { url: 'https://portal.test/x', code: -6, description: 'net::ERR_CONNECTION_REFUSED' },
      { url: 'https://portal.test/x', code: -6, description: 'net::ERR_CONNECTION_REFUSED' },
    ],
    [
      'an HTTP error (iOS gives no text)',
      'onHttpError',
      { url: 'https://portal.test/x', statusCode: 503 },
      { url: 'https://portal.test/x', code: 503, description: 'HTTP 503' },
    ],
  ])('reports %s as a failed load', (_, handler, nativeEvent, reported) => {
    const w = mount();
    raise(handler, nativeEvent);
    expect(w.onError.mock.calls).toEqual([[reported]]);
  });

  it('covers the system error page, which shows the failed address, with a blank view', () => {
    mount();
    const renderError = library().renderError as (...args: unknown[]) => ReactElement<{ style: unknown }>;
    // The adapter's renderError takes none of these arguments, so the address in the message
    // cannot reach the view it returns.
    const view = renderError('NSURLErrorDomain', -1004, 'Could not connect to https://portal.test/?t=secret');
    expect(StyleSheet.flatten(view.props.style)).toMatchObject({ position: 'absolute', top: 0, bottom: 0 });
  });

  describe('loading an address through the handle', () => {
    // Either match leads to reload(): row one asks for the source itself, row two for an address
    // that differs from the source but was recorded by onLoad. The source prop stays as it was in
    // both.
    it.each([
      ['the source, whose first load failed', [], 'https://portal.test/start'],
      [
        'the page it last finished, which on Android is also the failed one',
        ['https://portal.test/st'],
        'https://portal.test/st',
      ],
    ])('reloads %s', (_, finished, url) => {
      const w = mount();
      for (const page of finished) raise('onLoad', { url: page });
      act(() => w.ref.current!.load(url));
      expect(mockLibrary.reload).toHaveBeenCalledTimes(1);
      expect(library().source.uri).toBe('https://portal.test/start');
    });

    it('gives another address as the source, until the screen gives a new one', () => {
      const w = mount();
      raise('onLoad', { url: 'https://portal.test/main' });
      act(() => w.ref.current!.load('https://portal.test/statement'));
      expect(mockLibrary.reload).not.toHaveBeenCalled();
      expect(library().source.uri).toBe('https://portal.test/statement');
      // The replacement was stored as made over /start. With /next as the source that no longer
      // matches, so the new source wins without the stored value being cleared.
      w.rerender(<WebView source={{ uri: 'https://portal.test/next' }} />);
      expect(library().source.uri).toBe('https://portal.test/next');
    });
  });

  it('steps back through the library view', () => {
    const w = mount();
    act(() => w.ref.current!.goBack());
    expect(mockLibrary.goBack).toHaveBeenCalledTimes(1);
  });
});
