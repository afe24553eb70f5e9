/*
 * Tests that work outliving its component changes nothing, for useLoad and for useScreenLife. The
 * loads helper records each started load with its signal and settlers, so a test decides when and
 * in which order replies arrive. Rerenders and unmounts then mark the moments after which a reply
 * must be dropped.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { act, renderHook } from '@testing-library/react-native';

import { useScreenLife } from './screenLife';
import { useLoad } from './useLoad';

/** A load per call that the test settles by hand, with the signal it was given. */
function loads() {
  const started: { key: string; signal: AbortSignal; resolve: (v: string) => void; reject: () => void }[] =
    [];
  // The promise ignores its signal: an aborted load can still be resolved, so the tests show that
  // useLoad itself drops the late value.
  const load = (key: string) => (signal: AbortSignal) =>
    new Promise<string>((resolve, reject) => started.push({ key, signal, resolve, reject: () => reject() }));
  return { started, load };
}

describe('useLoad', () => {
  it('hands over what comes while shown, and nothing after the component has gone', async () => {
    const { started, load } = loads();
    const loaded = jest.fn();
    const first = renderHook(() => useLoad(load('a'), loaded));
    await act(async () => started[0].resolve('A'));
    expect(loaded).toHaveBeenCalledWith('A');
    first.unmount();

    loaded.mockClear();
    const second = renderHook(() => useLoad(load('b'), loaded));
    second.unmount();
    expect(started[1].signal.aborted).toBe(true);
    await act(async () => started[1].resolve('B'));
    expect(loaded).not.toHaveBeenCalled();
  });

  it('drops a value for a key changed since, whatever order the replies come in', async () => {
    const { started, load } = loads();
    const loaded = jest.fn();
    const { rerender } = renderHook(({ key }: { key: string }) => useLoad(load(key), loaded, key), {
      initialProps: { key: 'old' },
    });
    // The new key starts a second load and aborts the first, whose reply is then made to arrive
    // last; a hook that kept whichever came last would end with OLD.
    rerender({ key: 'new' });
    expect(started.map((s) => [s.key, s.signal.aborted])).toEqual([
      ['old', true],
      ['new', false],
    ]);
    await act(async () => started[1].resolve('NEW'));
    await act(async () => started[0].resolve('OLD'));
    expect(loaded.mock.calls).toEqual([['NEW']]);
  });

  it('a load that fails hands over nothing and throws nowhere', async () => {
    const { started, load } = loads();
    const loaded = jest.fn();
    renderHook(() => useLoad(load('a'), loaded));
    await act(async () => started[0].reject());
    expect(loaded).not.toHaveBeenCalled();
  });
});

describe('useScreenLife', () => {
  it('runs a continuation while the screen is shown, and none once it has gone', () => {
    const { result, unmount } = renderHook(() => useScreenLife());
    const life = result.current;
    const then = jest.fn();
    const continuation = life.whileShown(then);
    continuation(1, 'x');
    expect(then).toHaveBeenCalledWith(1, 'x');

    unmount();
    continuation(2);
    // A wrapper made after the unmount must stay silent just like one made before it, so the count
    // remains at the one call with 1 and 'x'.
    life.whileShown(then)(3);
    expect(then).toHaveBeenCalledTimes(1);
  });
});
