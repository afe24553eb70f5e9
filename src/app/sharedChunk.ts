/** A phone's bundle holds all of its code: there is no shared chunk to load. */
export function loadSharedChunkFirst(): void {}
