/**
 * Both calls return nothing, so an asynchronous failure stays with the adapter.
 */
export interface KeepAwake {
  activate(): void;
  deactivate(): void;
}
