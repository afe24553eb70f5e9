export interface AppFontsState {
  /** Fonts loaded, or loading failed and texts fall back to the system face. */
  ready: boolean;
  error: Error | null;
}
