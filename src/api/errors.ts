export type BackendErrorKind = 'network' | 'timeout' | 'http' | 'badReply' | 'noServer';

/** Why a request produced no usable reply. */
export class BackendError extends Error {
  constructor(
    readonly kind: BackendErrorKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'BackendError';
  }
}

export const isBackendError = (e: unknown): e is BackendError => e instanceof BackendError;
