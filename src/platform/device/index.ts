import { storage } from '../storage';
import { deviceInfo } from './info';

export type { DeviceInfo } from './types';
export { deviceInfo };

export const DEVICE_ID_KEY = '@deviceId';

function randomId(): string {
  const bytes = new Uint8Array(16);
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The device's unique id. When the device refuses one, a random id kept in
 * storage stands in, so start-up never waits on it.
 */
export async function getUniqueId(): Promise<string> {
  try {
    const id = await deviceInfo.platformId();
    if (id) return id;
  } catch {
    // fall through to the stored id
  }
  try {
    const kept = await storage.getItem(DEVICE_ID_KEY);
    if (kept) return kept;
  } catch {
    // a failed read is treated as no id kept
  }
  const id = randomId();
  storage.setItem(DEVICE_ID_KEY, id).catch(() => undefined);
  return id;
}
