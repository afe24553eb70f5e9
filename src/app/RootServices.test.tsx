import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';

import { setDeviceOnline } from '@/platform/network/fake';
import { resetFakeUpdates, updatesState } from '@/platform/updates/fake';
import { makeStore } from '@/store';

import { Root } from './Root';

jest.mock('@/platform/network/connection', () => jest.requireActual('@/platform/network/fake'));

async function startApp() {
  render(<Root store={makeStore()} />);
  await screen.findByTestId('Login', {}, { timeout: 5000 });
}

// Its own file: the app's update flow checks once per process. On a phone, the update host
// and the offline banner mount with the device services, once Login is up.
describe('what comes with the device services', () => {
  afterEach(() => {
    resetFakeUpdates();
    setDeviceOnline(true);
  });

  it('the update the start-up check finds is offered', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    updatesState.available = { appVersion: '1.4.0', label: 'v7', isMandatory: false };
    await startApp();
    expect(await screen.findByTestId('update-dialog', {}, { timeout: 5000 })).toBeTruthy();
    expect(updatesState.calls.check).toBe(1);
    warn.mockRestore();
  });

  it('a device offline from the start shows the banner', async () => {
    setDeviceOnline(false);
    await startApp();
    expect(await screen.findByTestId('offline-banner')).toBeTruthy();
  });
});
