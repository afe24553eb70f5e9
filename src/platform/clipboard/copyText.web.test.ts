/*
 * Checks the browser copy by replacing the global navigator with small objects, one for each
 * browser situation, and putting the real one back afterwards.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';

import { copyText } from './copyText.web';

/**
 * Undefined when the runtime has no navigator, in which case afterEach deletes the property
 * instead.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
/**
 * Without `configurable`, neither the next replacement nor the delete would work.
 */
const withNavigator = (value: unknown) =>
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('copyText (web)', () => {
  it('writes the text through navigator.clipboard', async () => {
    const writeText = jest.fn(async (_text: string) => undefined);
    withNavigator({ clipboard: { writeText } });
    await expect(copyText('4321')).resolves.toBeUndefined();
    expect(writeText).toHaveBeenCalledWith('4321');
  });

  // The last two rows fail before a write is tried, the first in writeText itself.
  it.each<[string, unknown]>([
    [
      'the browser refuses the write',
      { clipboard: { writeText: async () => Promise.reject(new Error('denied')) } },
    ],
    ['the page is not a secure context (no clipboard)', {}],
    ['there is no navigator', undefined],
  ])('rejects when %s', async (_name, navigator) => {
    withNavigator(navigator);
    await expect(copyText('4321')).rejects.toThrow();
  });
});
