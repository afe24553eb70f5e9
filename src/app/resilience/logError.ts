/** Where in the app an error surfaced. */
export type ErrorPlace = 'screen' | 'screenCode';

/**
 * The app's one error log. It writes the error and React's component stack,
 * which name code, not the member's data.
 */
export function logError(place: ErrorPlace, error: unknown, componentStack?: string): void {
  if (componentStack) console.error(`[${place}]`, error, componentStack);
  else console.error(`[${place}]`, error);
}
