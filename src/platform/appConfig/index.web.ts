// The web build carries app.config.ts inlined as JSON text at `process.env.APP_MANIFEST`
// (Expo's Babel preset puts it there, and expo-constants reads the same text on the web).
// Reading it here keeps expo-constants, and the native-module layer under it, off the
// web start-up path: together they cost about 10 ms before the first screen.

interface WebManifest {
  version?: string;
  extra?: Record<string, unknown>;
}

let manifest: WebManifest | undefined;

function readManifest(): WebManifest {
  if (manifest) return manifest;
  const inlined: unknown = process.env.APP_MANIFEST;
  let parsed: unknown = inlined;
  if (typeof inlined === 'string') {
    try {
      parsed = JSON.parse(inlined);
    } catch {
      parsed = undefined;
    }
  }
  manifest = parsed && typeof parsed === 'object' ? (parsed as WebManifest) : {};
  return manifest;
}

/** The `extra` block of app.config.ts, as baked into the build. */
export function readExtra(): Record<string, unknown> {
  const extra = readManifest().extra;
  return extra && typeof extra === 'object' ? extra : {};
}

/** The version text of app.config.ts. */
export function configVersion(): string {
  const version = readManifest().version;
  return typeof version === 'string' ? version : '';
}
