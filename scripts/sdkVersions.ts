/**
 * `expo install --check` against the installed SDK's own version map (offline, so
 * the answer does not depend on the network). The only mismatches let through are
 * the two patch releases that the npm registry here does not carry.
 */
import { spawnSync } from 'node:child_process';

// package -> the version the SDK asks for, which the registry lacks
export const MISSING_FROM_REGISTRY: Record<string, string> = {
  'expo-updates': '57.0.29',
  'expo-task-manager': '57.0.24',
};

export interface Mismatch {
  name: string;
  installed: string;
  expected: string;
}

/** The mismatches in the check's output: lines like `  expo-updates@57.0.28 - expected version: ~57.0.29`. */
export function mismatches(output: string): Mismatch[] {
  return [...output.matchAll(/^\s*(\S+)@(\S+) - expected version: (\S+)\s*$/gm)].map(
    ([, name, installed, expected]) => ({
      name,
      installed,
      expected,
    }),
  );
}

/** Only the exact patch the registry lacks is let through: a later SDK asking for more fails again. */
export const allowed = ({ name, expected }: Mismatch) =>
  expected.replace(/^[~^]/, '') === MISSING_FROM_REGISTRY[name];

function main(): number {
  const run = spawnSync('npx', ['expo', 'install', '--check'], {
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
  const found = mismatches(output);
  if (run.status !== 0 && found.length === 0) {
    console.error(`expo install --check failed:\n${output}`);
    return 1;
  }
  const refused = found.filter((m) => !allowed(m));
  for (const m of found.filter(allowed)) {
    console.log(
      `${m.name} ${m.installed}: the SDK asks for ${m.expected}, which the registry here does not carry`,
    );
  }
  if (refused.length) {
    console.error('Packages that do not match the installed Expo SDK (fix with `npx expo install NAME`):');
    for (const m of refused) console.error(`  ${m.name}@${m.installed}, expected ${m.expected}`);
    return 1;
  }
  console.log('The packages match the installed Expo SDK.');
  return 0;
}

if (require.main === module) process.exit(main());
