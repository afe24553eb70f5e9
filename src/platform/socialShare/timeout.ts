/** A download must be over, body included, within this time, as the app's requests must. */
export const DOWNLOAD_TIMEOUT_MS = 30_000;

/** Runs `work` with a signal that aborts after the time-out; the timer ends with it. */
export async function withinTimeout<T>(
  work: (signal: AbortSignal) => Promise<T>,
  ms = DOWNLOAD_TIMEOUT_MS,
): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  try {
    return await Promise.race([
      work(controller.signal),
      new Promise<never>((_, reject) =>
        controller.signal.addEventListener('abort', () => reject(new Error(`no reply within ${ms} ms`)), {
          once: true,
        }),
      ),
    ]);
  } finally {
    clearTimeout(timer);
  }
}
