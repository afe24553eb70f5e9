import type { Step } from './steps';

export interface StepsState {
  steps: Step;
  /** Where each step was reached from; the bottom entry is the first step itself. */
  stepsHistory: readonly Step[];
}

export const initialSteps: StepsState = { steps: 1, stepsHistory: [1] };

/** Moves to `to`, remembering the step it came from; staying put changes nothing. */
export function goForward(state: StepsState, to: Step): StepsState {
  if (to === state.steps) return state;
  return { steps: to, stepsHistory: [...state.stepsHistory, state.steps] };
}

/** True while a step lies behind the current one, so "back" stays on the screen. */
export function canGoBack(state: StepsState): boolean {
  return state.stepsHistory.length > 1;
}

/** Returns to the step the current one was reached from. */
export function goBack(state: StepsState): StepsState {
  if (!canGoBack(state)) return state;
  const history = state.stepsHistory.slice(0, -1);
  return { steps: state.stepsHistory[state.stepsHistory.length - 1], stepsHistory: history };
}
