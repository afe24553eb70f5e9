/** Hands an address to the system, to be opened by whatever app handles it; rejects when it cannot. */
export type OpenURL = (url: string) => Promise<void>;
