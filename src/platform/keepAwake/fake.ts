/*
 * Records calls in order in a shared array, touching no device.
 */
import type { KeepAwake } from './types';

export const keepAwakeCalls: string[] = [];

export const keepAwake: KeepAwake = {
  activate: () => keepAwakeCalls.push('activate'),
  deactivate: () => keepAwakeCalls.push('deactivate'),
};
