import Constants from 'expo-constants';

/** The `extra` block of app.config.ts, as baked into the build. */
export function readExtra(): Record<string, unknown> {
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}

/** The version text of app.config.ts. */
export function configVersion(): string {
  return Constants.expoConfig?.version ?? '';
}
