/*
 * Checks the step history as plain data: each case walks from the initial state and compares the
 * states that come out.
 */
import { describe, expect, it } from '@jest/globals';

import type { Step } from './steps';
import { canGoBack, goBack, goForward, initialSteps, type StepsState } from './stepsHistory';

/**
 * Folds the targets through goForward from left to right, so walk(initialSteps, 2, 3) ends with
 * step 3 and the history [1, 1, 2].
 */
const walk = (state: StepsState, ...to: Step[]) => to.reduce(goForward, state);

describe('stepsHistory', () => {
  it('going 1, 2, 3 and back twice returns to 1, and forward again rebuilds the same path', () => {
    const there = walk(initialSteps, 2, 3);
    const back = goBack(goBack(there));
    expect(back).toEqual(initialSteps);
    expect(canGoBack(back)).toBe(false);
    expect(walk(back, 2, 3)).toEqual(there);
  });

  it('a step that was skipped is skipped on the way back too', () => {
    const there = walk(initialSteps, 3);
    expect(goBack(there)).toEqual(initialSteps);
  });

  it('a move to the step already shown leaves no entry to come back to', () => {
    const there = walk(initialSteps, 2, 3, 3);
    expect(goBack(there).steps).toBe(2);
  });

  it('at the first step there is nothing to go back to', () => {
    expect(canGoBack(initialSteps)).toBe(false);
    // toBe asks for the very same object, not an equal copy.
    expect(goBack(initialSteps)).toBe(initialSteps);
  });
});
