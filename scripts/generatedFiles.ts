/**
 * What the scripts that write committed files share: the project's formatting, and `--check`,
 * which writes nothing and fails while a committed file differs from what would be written.
 */
import { existsSync } from 'node:fs';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { format, resolveConfig } from 'prettier';

export const ROOT = path.resolve(__dirname, '..');

/** TypeScript source formatted as the project's Prettier settings format `file`. */
export async function formatted(source: string, file: string): Promise<string> {
  const options = await resolveConfig(path.join(ROOT, file));
  return format(source, { ...options, filepath: file });
}

/**
 * Writes `outputs` (paths from the project root) and removes `stale`, printing each size; with
 * `--check`, fails naming every file that would change, and `command`, which brings them up to date.
 */
export async function writeOrCheck(
  outputs: ReadonlyMap<string, Buffer>,
  command: string,
  stale: readonly string[] = [],
): Promise<void> {
  if (process.argv.includes('--check')) {
    const differ: string[] = [...stale];
    for (const [file, data] of outputs) {
      const full = path.join(ROOT, file);
      if (!existsSync(full) || !(await readFile(full)).equals(data)) differ.push(file);
    }
    if (differ.length) {
      console.error(`Out of date (${differ.join(', ')}): run \`${command}\`.`);
      process.exitCode = 1;
    }
    return;
  }
  for (const file of stale) await rm(path.join(ROOT, file));
  for (const [file, data] of outputs) {
    await mkdir(path.dirname(path.join(ROOT, file)), { recursive: true });
    await writeFile(path.join(ROOT, file), data);
    console.log(`${file}  ${(data.length / 1024).toFixed(1)} KB`);
  }
}
