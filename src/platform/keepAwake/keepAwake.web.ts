import type { KeepAwake } from './types';

interface WakeLockSentinel {
  release(): Promise<void>;
}
type WakeLockNavigator = Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinel> } };

let sentinel: Promise<WakeLockSentinel | undefined> | undefined;

// The Wake Lock API where the browser offers it; elsewhere the screen may sleep.
export const keepAwake: KeepAwake = {
  activate() {
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as WakeLockNavigator);
    if (!nav?.wakeLock || sentinel) return;
    sentinel = nav.wakeLock.request('screen').catch(() => undefined);
  },
  deactivate() {
    const held = sentinel;
    sentinel = undefined;
    held?.then((s) => s?.release()).catch(() => undefined);
  },
};
