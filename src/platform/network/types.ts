/** Told whether the device has a network connection: at once or soon after watching starts, then at each change. */
export type ConnectionListener = (online: boolean) => void;

export interface ConnectionSource {
  watch(listener: ConnectionListener): () => void;
}
