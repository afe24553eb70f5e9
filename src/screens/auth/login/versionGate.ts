const INSTALLED = /^(\d+)\.(\d+)\.(\d+)/;
const REQUIRED = /^(\d+)\.(\d+)\.(\d+)$/;

/**
 * Whether the installed version is older than the required one. Only the
 * first three number groups of the installed version count (a suffix such as
 * "-rc1" or " - label" is ignored); a required version that is not exactly
 * three groups sets no gate. Groups compare as numbers.
 */
export function needsUpdate(installed: string, required: string): boolean {
  const have = INSTALLED.exec(installed ?? '');
  const want = REQUIRED.exec(required ?? '');
  if (!have || !want) return false;
  for (let i = 1; i <= 3; i++) {
    const a = Number(have[i]);
    const b = Number(want[i]);
    if (b !== a) return b > a;
  }
  return false;
}

/** Store addresses are opened only when they are https or a store's own scheme. */
export function isStoreAddress(url: string): boolean {
  return /^(https:\/\/|itms-apps:\/\/|market:\/\/)/i.test(url ?? '');
}
