/*
 * Checks that the native copy resolves when expo-clipboard answers true and rejects on false or a
 * failure.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import { copyText } from './copyText.native';

const mockSetString = jest.fn<(text: string) => Promise<boolean>>();
// The wrapper reads mockSetString only when called, because jest.mock is hoisted above the
// constant.
jest.mock('expo-clipboard', () => ({ setStringAsync: (text: string) => mockSetString(text) }));

beforeEach(() => {
  // mockReset drops the arranged answer too, so each test sets its own.
  mockSetString.mockReset();
});

describe('copyText (native)', () => {
  it('hands the text to expo-clipboard as it is', async () => {
    mockSetString.mockResolvedValue(true);
    await expect(copyText('+60 11 000')).resolves.toBeUndefined();
    expect(mockSetString).toHaveBeenCalledWith('+60 11 000');
  });

  it.each<[string, () => void]>([
    ['the clipboard reports that it kept nothing', () => mockSetString.mockResolvedValue(false)],
    ['the clipboard fails', () => mockSetString.mockRejectedValue(new Error('denied'))],
  ])('rejects when %s', async (_name, arrange) => {
    arrange();
    await expect(copyText('4321')).rejects.toThrow();
  });
});
