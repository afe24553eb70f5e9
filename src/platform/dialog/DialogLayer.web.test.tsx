/*
 * Checks the web path from the dialog queue to the screen: raising a dialog makes the layer fetch
 * its host, and pressing the button takes the dialog out of the queue again. The queue and the
 * fetched host are module state shared by both tests, so each test ends by pressing OK, which
 * leaves the queue empty.
 */
import { describe, expect, it } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogLayer, preloadDialogHost } from './DialogLayer.web';
import { openDialogs, showQueuedDialog } from './queue';

/**
 * An empty async act lets the pending import of the host resolve and React apply the update that
 * follows.
 */
const settle = () => act(async () => {});

describe('the web dialog layer', () => {
  it('draws nothing before a dialog is raised, then the first dialog once its host has come', async () => {
    render(<DialogLayer />);
    expect(screen.queryByTestId('dialog-backdrop')).toBeNull();

    // raised before the host's code is there: it waits in the queue, then shows
    act(() => showQueuedDialog('Exit', 'Leave the app?', [{ key: 'ok', text: 'OK' }]));
    expect(openDialogs()).toHaveLength(1);
    await settle();
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('Exit');

    fireEvent.press(screen.getByTestId('dialog.button.ok'));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(openDialogs()).toHaveLength(0);
  });

  it('keeps the host once fetched: a later layer draws dialogs at once', async () => {
    preloadDialogHost();
    await settle();
    render(<DialogLayer />);
    act(() => showQueuedDialog('Again', '', [{ key: 'ok', text: 'OK' }]));
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('Again');
    fireEvent.press(screen.getByTestId('dialog.button.ok'));
  });
});
