/*
 * Exercises the navigation handle against a container that only records calls, so no navigator is
 * mounted. Each test takes a fresh copy of the module, because the attached container, the kept
 * moves and the loader live in module variables and would otherwise leak from one test into the
 * next. A test then attaches a container, or leaves it out, and compares what was recorded or
 * returned.
 */
import { describe, expect, it, jest } from '@jest/globals';

import type * as Ref from './navigationRef';

function freshRef(): typeof Ref {
  let ref: typeof Ref | undefined;
  // isolateModules runs its callback synchronously, so ref is set by the time it is returned and
  // the non-null assertion holds.
  jest.isolateModules(() => {
    ref = jest.requireActual<typeof Ref>('./navigationRef');
  });
  return ref!;
}

/** A stand-in for the navigation container that records what it was asked to do. */
function container(ready = true, routes: { key: string }[] = [{ key: 'auth-x1' }]) {
  const calls: unknown[][] = [];
  return {
    calls,
    ready,
    getRootState: () => ({ routes }),
    // A method and not an arrow, so `this.ready` is read at each call and a test can flip `ready`
    // after attaching.
    isReady() {
      return this.ready;
    },
    navigate: (...args: unknown[]) => calls.push(['navigate', ...args]),
    dispatch: (action: unknown) => calls.push(['dispatch', action]),
    canGoBack: () => true,
  };
}

const attach = (r: typeof Ref, c: ReturnType<typeof container>) => {
  r.navigationRef.current = c as unknown as typeof r.navigationRef.current;
};

describe('the navigation handle', () => {
  it('keeps moves made before the container is ready, asks for it, and makes them in order once', () => {
    const r = freshRef();
    const needed = jest.fn();
    r.onNavigationNeeded(needed);
    r.navigationRef.navigate('auth', { screen: 'ResetPwd' });
    r.navigate('prepare');
    expect(needed).toHaveBeenCalledTimes(2);
    const c = container(false);
    attach(r, c);
    // The container is attached but not ready, so this call must neither run the two kept moves
    // nor drop them.
    r.navigationReady();
    expect(c.calls).toEqual([]);
    c.ready = true;
    r.navigationReady();
    expect(c.calls).toEqual([
      ['navigate', 'auth', { screen: 'ResetPwd' }],
      ['dispatch', { type: 'RESET', payload: { index: 0, routes: [{ name: 'prepare', key: 'prepare' }] } }],
    ]);
    // The kept list is emptied as the moves run, so a second ready call finds nothing to repeat.
    r.navigationReady();
    expect(c.calls).toHaveLength(2);
  });

  it('asks for the container when its loader comes after a move was kept', () => {
    const r = freshRef();
    r.navigate('prepare');
    const needed = jest.fn();
    r.onNavigationNeeded(needed);
    expect(needed).toHaveBeenCalledTimes(1);
  });

  it('moves at once on a ready container', () => {
    const r = freshRef();
    const c = container();
    attach(r, c);
    r.navigate('prepare', 'ignored');
    expect(c.calls).toEqual([
      ['dispatch', { type: 'RESET', payload: { index: 0, routes: [{ name: 'prepare', key: 'prepare' }] } }],
    ]);
  });

  // Each row gives the current root routes and the key expected next: a current key of `prepare`
  // leads to `prepare-again`, any other key leads to `prepare`.
  it.each([
    ['another route', [{ key: 'auth-x1' }], 'prepare'],
    ['the same route, under its first key', [{ key: 'prepare' }], 'prepare-again'],
    ['the same route, under its second key', [{ key: 'prepare-again' }], 'prepare'],
  ])('resets to a root route mounted anew under a key used before: from %s', (_name, routes, key) => {
    const r = freshRef();
    const c = container(true, routes);
    attach(r, c);
    r.navigate('prepare');
    expect(c.calls).toEqual([
      ['dispatch', { type: 'RESET', payload: { index: 0, routes: [{ name: 'prepare', key }] } }],
    ]);
  });

  it.each([
    ['no container', undefined, undefined],
    ['a container still starting', false, undefined],
    ['a ready container', true, true],
  ])('can go back: %s', (_name, ready, expected) => {
    const r = freshRef();
    // Undefined leaves the handle without a container, while false attaches one that is not ready;
    // both must answer undefined, not false.
    if (ready !== undefined) attach(r, container(ready));
    expect(r.canGoBack()).toBe(expected);
  });
});
