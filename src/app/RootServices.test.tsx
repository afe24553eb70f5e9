import { afterEach, expect, it, jest } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';

import { resetFakeUpdates, updatesState } from '@/platform/updates/fake';
import { makeStore } from '@/store';

import { Root } from './Root';

// Its own file: the app's update flow checks once per process.
afterEach(() => {
  resetFakeUpdates();
});

it('the update the start-up check finds is offered once Login is up, though the host mounts with the services', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  updatesState.available = { appVersion: '1.4.0', label: 'v7', isMandatory: false };
  render(<Root store={makeStore()} />);
  await screen.findByTestId('Login', {}, { timeout: 5000 });
  expect(await screen.findByTestId('update-dialog', {}, { timeout: 5000 })).toBeTruthy();
  expect(updatesState.calls.check).toBe(1);
  warn.mockRestore();
});
