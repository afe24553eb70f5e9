/*
 * Checks that a toast is spoken once on phones and what words are said. The toast library is
 * replaced by a mock that records what is shown, and a fake announcer collects what is said; both
 * are cleared before each test. The last case goes past the fake to the real platform adapters.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { render } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import type * as Announce from '@/platform/announce/announce.native';
import { announceFake } from '@/platform/announce/fake';

import { showToast } from './showToast';
import { toastSpeech } from './speech';
import { ToastHost } from './ToastHost';

const mockShow = jest.fn();
jest.mock('react-native-toast-message', () => {
  const Toast = () => null;
  // Jest lifts this mock above the imports, so the factory can run before mockShow has its value.
  // The arrow function looks it up only when a toast is shown.
  Toast.show = (options: unknown) => mockShow(options);
  return { __esModule: true, default: Toast };
});

beforeEach(() => {
  mockShow.mockReset();
  announceFake.said = [];
});

describe('toasts a screen reader hears', () => {
  it('says each toast once, as it is shown, queued ones included', () => {
    // Shown before the host is mounted, so it waits until the host's effect attaches its sink.
    showToast({ type: 'warn', text1: 'No connection' });
    render(<ToastHost />);
    showToast({ type: 'success', text1: 'Saved', text2: 'Your password has changed' });
    expect(mockShow).toHaveBeenCalledTimes(2);
    expect(announceFake.said).toEqual(['No connection.', 'Saved. Your password has changed.']);
  });

  it.each<[string, { text1?: string; text2?: string }, string]>([
    ['two lines, two sentences', { text1: 'Saved', text2: 'All done!' }, 'Saved. All done!'],
    ['blank lines left out', { text1: '  ', text2: 'Sent' }, 'Sent.'],
    ['nothing to say', {}, ''],
  ])('speech: %s', (_name, lines, speech) => {
    expect(toastSpeech(lines)).toBe(speech);
  });

  it('announces on phones, but not on the web, where the live region reads the toast', () => {
    // the real adapters, not the fake the tests run on
    const phoneAnnounce = jest.requireActual<typeof Announce>('@/platform/announce/announce.native').announce;
    const webAnnounce = jest.requireActual<typeof Announce>('@/platform/announce/announce.web').announce;
    const spy = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    phoneAnnounce('Saved.');
    phoneAnnounce(' ');
    webAnnounce('Saved.');
    // One call out of three gets through: the phone adapter drops the blank text, and the web
    // adapter does not use this API.
    expect(spy.mock.calls).toEqual([['Saved.']]);
    spy.mockRestore();
  });
});
