export interface BackKey {
  /** handler returns true when it consumed the key; returns the removal */
  subscribe(handler: () => boolean): () => void;
  exitApp(): void;
}
