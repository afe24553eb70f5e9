export interface DemoState {
  /** restores the seed */
  reset(): void;
}

export function createDemoState(): DemoState {
  return {
    reset() {
      // Nothing is kept yet beyond the seed.
    },
  };
}
