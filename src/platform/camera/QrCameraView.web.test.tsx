/**
 * @jest-environment jsdom
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { act, type ReactNode } from 'react';

import { withoutFetch } from '@test/fakeFetch';

import { QrCameraView } from './QrCameraView.web';
import { renderTestMessage } from './testMessage';

// With react-native-web in place of react-native, the component renders real DOM nodes, and each
// testID becomes the data-testid that `shown` looks up.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');

let root: Root | undefined;
const messages = { denied: 'No camera allowed', unavailable: 'No camera here' };

/**
 * Called without an argument it leaves `mediaDevices` undefined, as in a browser without the
 * camera API. `configurable` lets the next test define the property again.
 */
function setMedia(getUserMedia?: () => Promise<MediaStream>) {
  Object.defineProperty(navigator, 'mediaDevices', {
    value: getUserMedia ? { getUserMedia: jest.fn(getUserMedia) } : undefined,
    configurable: true,
  });
}

/**
 * The awaited `act` lets the camera promise settle and its state updates render before a test
 * looks at the page. `setActive` renders into the same root, so the component stays mounted and
 * only `active` changes.
 */
async function mount(active = true) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  const ui = (on: boolean) => (
    <QrCameraView
      renderMessage={renderTestMessage}
      onCode={jest.fn()}
      active={on}
      testID="cam"
      messages={messages}
    />
  );
  await act(async () => root!.render(ui(active)));
  return { container, setActive: (on: boolean) => act(async () => root!.render(ui(on))) };
}

const shown = (container: Element, id: string) =>
  container.querySelector(`[data-testid="${id}"]`)?.textContent;

// Nothing here fetches.
withoutFetch();

// Unmounting runs the component's effect clean-ups. A test that unmounts by itself clears `root`,
// so nothing is unmounted twice.
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

describe('QrCameraView (web)', () => {
  // The name of the rejection picks the message: NotAllowedError gives `cam.denied`, NotFoundError
  // gives `cam.unavailable`.
  it.each<[string, (() => Promise<MediaStream>) | undefined, string, string]>([
    ['no camera API (or an insecure page)', undefined, 'cam.unavailable', 'No camera here'],
    [
      'a refused camera',
      () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
      'cam.denied',
      'No camera allowed',
    ],
    [
      'no camera device',
      () => Promise.reject(new DOMException('none', 'NotFoundError')),
      'cam.unavailable',
      'No camera here',
    ],
  ])('%s shows a message', async (_label, getUserMedia, id, text) => {
    setMedia(getUserMedia);
    const { container } = await mount();
    expect(shown(container, id)).toBe(text);
  });

  it('starts the camera only while active and stops its tracks when switched off or removed', async () => {
    const stop = jest.fn();
    const stream = { getTracks: () => [{ stop }] } as unknown as MediaStream;
    setMedia(async () => stream);
    // jsdom does not implement media playback, so `play` is replaced by one that resolves at once.
    HTMLMediaElement.prototype.play = jest.fn(async () => undefined);
    const { setActive } = await mount(false);
    const { getUserMedia } = navigator.mediaDevices as unknown as { getUserMedia: jest.Mock };
    expect(getUserMedia).not.toHaveBeenCalled();

    await setActive(true);
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });
    await setActive(false);
    expect(stop).toHaveBeenCalledTimes(1);

    await setActive(true);
    act(() => root?.unmount());
    root = undefined;
    // The count runs on from the first stop: one for switching off, one more for removal while
    // active.
    expect(stop).toHaveBeenCalledTimes(2);
  });
});
