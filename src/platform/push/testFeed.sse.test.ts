/*
 * Runs the push adapter against a fake EventSource, feeding it events by hand and checking which
 * handler receives them and when the connection closes. The adapter keeps its listeners,
 * background handler and source in module variables that outlive a test, so order matters: the
 * closing check must run before a background handler is set, because nothing here clears one.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';

import { settings } from '@/config/settings';

import { EVENTS_PATH, SHOWN_KEY, testPush } from './testFeed.sse';
import type { PushData } from './types';

class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((e: { data: string }) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  close() {
    this.closed = true;
  }
  send(event: unknown) {
    this.onmessage?.({ data: typeof event === 'string' ? event : JSON.stringify(event) });
  }
}

const live = () => FakeEventSource.opened.filter((s) => !s.closed);

beforeEach(() => {
  FakeEventSource.opened = [];
  // Without `configurable`, the `delete` in `afterEach` would throw.
  Object.defineProperty(globalThis, 'EventSource', { value: FakeEventSource, configurable: true });
});

afterEach(() => {
  delete (globalThis as Record<string, unknown>).EventSource;
});

describe('the test push feed', () => {
  it('listens to the demo server while the app does, and hands over foreground pushes', () => {
    const received: PushData[] = [];
    const stop = testPush.onMessage((data) => received.push(data));
    expect(live().map((s) => s.url)).toEqual([new URL(EVENTS_PATH, settings.REMOTEURL).href]);
    const [source] = live();
    // Only the first event gets through: `not json` fails to parse, `a text` is not an object, and
    // the last event has no `data`. Bad input is dropped without an error reaching `onmessage`.
    source.send({ data: { appAction: 'inbox', title: 'T' } });
    source.send('not json');
    source.send({ data: 'a text' });
    source.send({ nothing: true });
    stop();
    expect(received).toEqual([{ appAction: 'inbox', title: 'T' }]);
    expect(live()).toEqual([]);
  });

  it('hands pushes marked for the background to the background handler', async () => {
    const foreground = jest.fn();
    const background = jest.fn(async (_data: PushData) => undefined);
    const stop = testPush.onMessage(foreground);
    testPush.setBackgroundHandler(background);
    live()[0].send({ data: { appAction: 'friendRequest' }, background: true });
    stop();
    expect(background).toHaveBeenCalledWith({ appAction: 'friendRequest' });
    expect(foreground).not.toHaveBeenCalled();
    // `stop()` removed the last listener, yet the source stays open because the background handler
    // still needs it.
    expect(live()).toHaveLength(1);
  });

  it('keeps the local notifications it shows where a browser test can read them', async () => {
    await testPush.showLocal({ title: 'T', body: 'B', channelId: 'nuvraapp' });
    expect((globalThis as Record<string, unknown>)[SHOWN_KEY]).toEqual([
      { title: 'T', body: 'B', channelId: 'nuvraapp' },
    ]);
    await expect(testPush.token()).rejects.toThrow();
  });
});
