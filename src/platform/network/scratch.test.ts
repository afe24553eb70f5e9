/*
 * Checks that without a watcher the state stays online and a subscriber hears nothing for 50 ms.
 */
import { it, expect } from '@jest/globals';
import { isOnline, subscribeConnection } from './index';
it('loads', async () => {
  const seen: boolean[] = [];
  const stop = subscribeConnection((o) => seen.push(o));
  await new Promise((r) => setTimeout(r, 50));
  stop();
  expect(isOnline()).toBe(true);
  expect(seen).toEqual([]);
});
