/*
 * Checks how toasts wait for their host, how a waiting toast asks for that host, and how
 * background toasts give way to an outcome still on screen. What waits and what is held outlives a
 * single call, so each test loads its own copy of the module. A plain array stands in for the
 * host, and fake timers let the tests stop one millisecond before a toast's time is up.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';

import type * as ShowToast from './showToast';

/** The toast service as a fresh module, with nothing shown or attached yet. */
function freshService(): typeof ShowToast {
  let service: typeof ShowToast | undefined;
  // The callback runs before isolateModules returns, so the service is set by the time it is
  // handed back. The separate module registry keeps one test's waiting toasts and sink out of the
  // next.
  jest.isolateModules(() => {
    service = jest.requireActual<typeof ShowToast>('./showToast');
  });
  return service!;
}

// An outcome holds the screen on a timer; no test leaves one running.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the toast service', () => {
  it('keeps toasts shown before the host is there and hands them over in order when it comes', () => {
    const { attachToastSink, showToast } = freshService();
    showToast({ type: 'warn', text1: 'first' });
    showToast({ type: 'info', text1: 'second', visibilityTime: 10000 });
    const shown: unknown[] = [];
    attachToastSink((t) => shown.push(t));
    showToast({ type: 'error', text1: 'third' });
    // The two kept toasts come first, in the order they were shown, and the third goes straight
    // through. A toast without a time gets 4000 ms, while the 10000 given by the caller stays.
    expect(shown).toEqual([
      { type: 'warn', text1: 'first', visibilityTime: 4000 },
      { type: 'info', text1: 'second', visibilityTime: 10000 },
      { type: 'error', text1: 'third', visibilityTime: 4000 },
    ]);
  });

  it('keeps toasts again once the host has gone', () => {
    const { attachToastSink, showToast } = freshService();
    const first: unknown[] = [];
    const detach = attachToastSink((t) => first.push(t));
    detach();
    showToast({ type: 'success', text1: 'later' });
    const second: unknown[] = [];
    attachToastSink((t) => second.push(t));
    // The detached sink gets nothing: the toast is kept for whichever sink is attached next.
    expect(first).toEqual([]);
    expect(second).toEqual([{ type: 'success', text1: 'later', visibilityTime: 4000 }]);
  });

  it.each([
    ['a toast shown before the loader is known', true],
    ['a loader known before any toast', false],
  ])('asks for the host once a toast waits: %s', (_name, toastFirst) => {
    const { onToastWanted, showToast } = freshService();
    const load = jest.fn();
    if (toastFirst) showToast({ type: 'warn' });
    // With a toast already waiting, registering the loader is enough to call it. Without one,
    // registering must not fetch anything until a toast is shown.
    onToastWanted(load);
    if (!toastFirst) {
      expect(load).not.toHaveBeenCalled();
      showToast({ type: 'warn' });
    }
    expect(load).toHaveBeenCalled();
  });
});

describe('which toast stays up', () => {
  const redeemed = { type: 'success', text1: 'Success', text2: 'Redeemed' } as const;
  const reloadFailed = { type: 'error', text2: 'The reply could not be read', background: true } as const;

  function attached() {
    const service = freshService();
    const shown: { type: string; text1?: string; text2?: string }[] = [];
    service.attachToastSink((t) => shown.push(t));
    // Prefers the second line, since 'Redeemed' sits there and the failed reload has no first
    // line. As a function, it reads the list anew at each check.
    const texts = () => shown.map((t) => t.text2 ?? t.text1);
    return { ...service, texts };
  }

  it('a redemption that succeeded stays up its whole time when the chip reload after it fails', () => {
    const { showToast, texts } = attached();
    showToast(redeemed);
    jest.advanceTimersByTime(130);
    showToast(reloadFailed);
    expect(texts()).toEqual(['Redeemed']);
    // 130 ms have already passed, so this brings the clock to 3999, the last millisecond of the
    // outcome's 4000.
    jest.advanceTimersByTime(4000 - 131);
    expect(texts()).toEqual(['Redeemed']);
    jest.advanceTimersByTime(1);
    expect(texts()).toEqual(['Redeemed', 'The reply could not be read']);
  });

  it.each<[string, ShowToast.ToastOptions[], string[]]>([
    ['nothing up', [], ['late']],
    ['a background toast up', [{ type: 'error', text1: 'first', background: true }], ['first', 'late']],
  ])('a background toast shows at once with %s', (_name, before, seen) => {
    const { showToast, texts } = attached();
    before.forEach((t) => showToast(t));
    showToast({ type: 'error', text1: 'late', background: true });
    // A background toast does not hold the screen, so a second one follows it with no time
    // passing.
    expect(texts()).toEqual(seen);
  });

  it('waits behind an outcome held longer, and only the newest background toast comes after it', () => {
    const { showToast, texts } = attached();
    showToast({ type: 'info', text1: 'held', visibilityTime: 10000 });
    showToast({ type: 'error', text1: 'balance failed', background: true });
    showToast({ type: 'error', text1: 'chips failed', background: true });
    jest.advanceTimersByTime(9999);
    // Both background toasts are waiting here. There is room for one, so 'chips failed' has
    // replaced 'balance failed', which is never shown.
    expect(texts()).toEqual(['held']);
    jest.advanceTimersByTime(1);
    expect(texts()).toEqual(['held', 'chips failed']);
    // gone: nothing holds the screen any more
    showToast({ type: 'error', text1: 'later', background: true });
    expect(texts()).toEqual(['held', 'chips failed', 'later']);
  });

  it('a newer outcome takes the place of the older one and holds for its own time', () => {
    const { showToast, texts } = attached();
    showToast({ type: 'success', text1: 'first' });
    jest.advanceTimersByTime(3000);
    showToast({ type: 'error', text1: 'second' });
    showToast({ type: 'error', text1: 'reload', background: true });
    // 'second' came at 3000 and holds until 7000. This brings the clock to 6999, well past the
    // 4000 at which 'first' would have ended, so the older toast's end must not release the reload
    // message.
    jest.advanceTimersByTime(3999);
    expect(texts()).toEqual(['first', 'second']);
    jest.advanceTimersByTime(1);
    expect(texts()).toEqual(['first', 'second', 'reload']);
  });

  it('hands the host no option of its own', () => {
    const service = freshService();
    const shown: unknown[] = [];
    service.attachToastSink((t) => shown.push(t));
    service.showToast({ type: 'warn', text1: 'quiet', background: true });
    // The background mark only decides when the toast is shown, so it is taken off before the sink
    // gets the options, while the default time is filled in.
    expect(shown).toEqual([{ type: 'warn', text1: 'quiet', visibilityTime: 4000 }]);
  });
});
