/**
 * The two orientations a source can report to its subscribers.
 */
export type OrientationReport = 'LANDSCAPE' | 'PORTRAIT';

export interface OrientationSource {
  subscribe(listener: (orientation: OrientationReport) => void): () => void;
}
