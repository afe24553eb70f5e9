export type SecureRead =
  | { kind: 'found'; value: string }
  /** nothing kept, or the system dropped it (as it does when the enrolled biometrics change) */
  | { kind: 'missing' }
  /** the member did not pass the check this time (cancelled, locked out); the value is still kept */
  | { kind: 'dismissed' }
  /** kept, but it can no longer be read */
  | { kind: 'unreadable' };

/**
 * Values only the device owner's current biometrics unlock: every value is kept
 * with user authentication required, and reading it shows the system's check.
 */
export interface SecureStore {
  /** whether this device can keep a value behind its biometrics */
  canGuard(): Promise<boolean>;
  /** `prompt` is shown where the system asks for the check while writing (Android) */
  setItem(key: string, value: string, prompt: string): Promise<void>;
  /** never rejects: the outcome says what happened */
  getItem(key: string, prompt: string): Promise<SecureRead>;
  removeItem(key: string): Promise<void>;
}
