/*
 * Renders the offline banner against a fake connection that the test switches on and off, checking
 * its text, its first render and the watcher it holds while mounted.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { clearTables, storeTable } from '@/i18n/tables';
import { isOnline } from '@/platform/network';
import { connectionWatchers, setDeviceOnline } from '@/platform/network/fake';

import { renderWithProviders } from '@test/renderWithProviders';

import { OfflineBanner } from './OfflineBanner';

// Replaces the real connection module with the fake, so switching the fake device changes what the
// banner reads.
jest.mock('@/platform/network/connection', () => jest.requireActual('@/platform/network/fake'));

const device = (online: boolean) => act(() => setDeviceOnline(online));

afterEach(() => {
  // Connection state and text tables live in modules and outlast a case, so both are put back.
  setDeviceOnline(true);
  clearTables();
});

const render = (ui: ReactElement, locale?: string) => renderWithProviders(ui, { locale });

describe('the offline banner', () => {
  it.each([
    ['en-us', 'No connection'],
    ['th-th', 'ไม่มีการเชื่อมต่อ'],
  ])('in %s says "%s" while the device is offline, and goes when it is back', async (locale, text) => {
    // Only Thai needs a stored table; the banner falls back to its own English when a lookup gives
    // nothing.
    storeTable('th-th', { noConnection: 'ไม่มีการเชื่อมต่อ' });
    render(<OfflineBanner />, locale);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    await device(false);
    expect(screen.getByRole('alert', { name: text })).toHaveTextContent(text);
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
    await device(true);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });

  it('shows from the start on a device already offline', () => {
    setDeviceOnline(false);
    render(<OfflineBanner />);
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
  });

  it('has the app follow the connection while it is mounted', async () => {
    render(<OfflineBanner />);
    expect(connectionWatchers()).toBe(1);
    await device(false);
    screen.unmount();
    expect(connectionWatchers()).toBe(0);
    // The device is still offline here, but with no watcher left the app counts itself online
    // again.
    expect(isOnline()).toBe(true);
  });
});
