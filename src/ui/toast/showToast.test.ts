/*
 * Drives the toast queue without any view: toasts are shown before or after a sink or a loader is
 * attached, and the cases check what reached it. The service keeps its sink, queue and loader in
 * module variables, so each case loads its own copy of the module; with a shared one, a sink left
 * attached would take the next case's toasts.
 */
import { describe, expect, it, jest } from '@jest/globals';

import type * as ShowToast from './showToast';

/** The toast service as a fresh module, with nothing shown or attached yet. */
function freshService(): typeof ShowToast {
  let service: typeof ShowToast | undefined;
  // The callback runs synchronously, so `service` is set before the return below.
  jest.isolateModules(() => {
    service = jest.requireActual<typeof ShowToast>('./showToast');
  });
  return service!;
}

describe('the toast service', () => {
  it('keeps toasts shown before the host is there and hands them over in order when it comes', () => {
    const { attachToastSink, showToast } = freshService();
    showToast({ type: 'warn', text1: 'first' });
    showToast({ type: 'info', text1: 'second', visibilityTime: 10000 });
    const shown: unknown[] = [];
    // Attaching empties the queue into the sink at once, so the third toast, passed straight
    // through, lands after the two that waited.
    attachToastSink((t) => shown.push(t));
    showToast({ type: 'error', text1: 'third' });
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
    // This sink is still the current one, so detaching clears it and the next toast is queued.
    detach();
    showToast({ type: 'success', text1: 'later' });
    const second: unknown[] = [];
    attachToastSink((t) => second.push(t));
    expect(first).toEqual([]);
    expect(second).toEqual([{ type: 'success', text1: 'later', visibilityTime: 4000 }]);
  });

  it.each([
    ['a toast shown before the loader is known', true],
    ['a loader known before any toast', false],
  ])('asks for the host once a toast waits: %s', (_name, toastFirst) => {
    const { onToastWanted, showToast } = freshService();
    const load = jest.fn();
    // With the toast first, registering the loader finds the queue filled and calls it; in the
    // other order `showToast` does.
    if (toastFirst) showToast({ type: 'warn' });
    onToastWanted(load);
    if (!toastFirst) {
      expect(load).not.toHaveBeenCalled();
      showToast({ type: 'warn' });
    }
    expect(load).toHaveBeenCalled();
  });
});
