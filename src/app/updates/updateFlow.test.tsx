/*
 * Drives the update flow and its screens together: a fake update service answers the check and
 * lets each test decide when a download or install moves on, ends or fails. Most tests build their
 * own flow, render `UpdateHost` on it, start it with a store and then read the screen, the fake's
 * call counts, the toast mock and the console warnings. The fake's state is shared by the whole
 * file and reset before each test, so a test sets `updatesState` before it starts the flow. The
 * last block checks the percent arithmetic alone.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { fakeUpdate, resetFakeUpdates, updates, updatesState } from '@/platform/updates/fake';
import { makeStore } from '@/store';

import { renderWithProviders } from '@test/renderWithProviders';

import { createUpdateFlow, percentOf, startUpdateCheck, type UpdateFlow } from './updateFlow';
import { UpdateHost } from './UpdateHost';

// The app-wide flow takes its service from the platform module, so the fake has to replace it
// there; flows built here are handed the fake directly.
jest.mock('@/platform/updates/updates', () => jest.requireActual('@/platform/updates/fake'));
// The real icon set loads its font asynchronously (act warnings); only where the gear is drawn matters.
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));

/**
 * Optional unless a test spreads it with `isMandatory: true`. Its version text is `1.4.0 - v7`.
 */
const RELEASE = { appVersion: '1.4.0', label: 'v7', isMandatory: false };

let notify: jest.Mock;
let warn: jest.SpiedFunction<typeof console.warn>;

/**
 * Renders the host but does not start the flow, so a test can choose the store and the moment of
 * each start.
 */
function startFlow() {
  const flow = createUpdateFlow({ service: updates, nativeVersion: () => '1.0.0', notify });
  const store = makeStore();
  renderWithProviders(<UpdateHost flow={flow} />, { store });
  return { flow, store };
}

/** Starts the flow and lets the check answer. */
async function started(): Promise<UpdateFlow> {
  const { flow, store } = startFlow();
  // `start` returns before the check has answered; the async act lets that promise settle and the
  // resulting view be drawn.
  await act(async () => flow.start(store));
  return flow;
}

/**
 * Compared as a plain string, so the component must pass its text as one piece: `1 / 2` written as
 * separate JSX parts would arrive as an array.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/**
 * Wraps each move of the fake, because the flow goes on in promise callbacks that must finish
 * before the screen is read.
 */
const run = (f: () => void) => act(async () => f());

beforeEach(() => {
  resetFakeUpdates();
  notify = jest.fn();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  warn.mockRestore();
});

describe('the running version', () => {
  it.each([
    ['a downloaded update runs', { appVersion: '1.4.0', label: 'v7', isMandatory: true }, '1.4.0 - v7'],
    ['the shipped code runs, or the metadata is unreadable', null, '1.0.0'],
  ])('%s', async (_case, running, version) => {
    // With null, `versionText` falls back to the `1.0.0` given as the native version.
    updatesState.running = running;
    const { flow, store } = startFlow();
    await act(async () => flow.start(store));
    expect(store.getState().stateApp.version).toBe(version);
  });

  it('falls back to the installed version when reading the running update throws', async () => {
    const flow = createUpdateFlow({
      service: {
        ...updates,
        // Throws at once rather than through a promise; `reportVersion` has to catch it, or
        // `start` would end before it dispatched a version.
        runningRelease: () => {
          throw new Error('corrupt manifest');
        },
      },
      nativeVersion: () => '1.0.0',
      notify,
    });
    const store = makeStore();
    await act(async () => flow.start(store));
    expect(store.getState().stateApp.version).toBe('1.0.0');
    expect(warn).toHaveBeenCalled();
  });

  it('reports the version at every start, and checks for an update only once', async () => {
    const { flow, store } = startFlow();
    await act(async () => flow.start(store));
    // A fresh store has no version yet. The flow reports to it before looking at its `checked`
    // flag, so the second start fills it in without a second check.
    const second = makeStore();
    await act(async () => flow.start(second));
    expect(second.getState().stateApp.version).toBe('1.0.0');
    expect(updatesState.calls.check).toBe(1);
  });

  // This uses the module's own flow, whose `checked` flag cannot be reset. The count of 1 holds
  // only while no earlier test in this file starts that flow.
  it('the app flow checks once per process, whoever starts it', async () => {
    await act(async () => startUpdateCheck(makeStore()));
    await act(async () => startUpdateCheck(makeStore()));
    expect(updatesState.calls.check).toBe(1);
  });
});

describe('the check', () => {
  it.each([
    ['no update', false],
    ['a failed check', true],
  ])('%s shows nothing', async (_case, fails) => {
    updatesState.checkFails = fails;
    await started();
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(screen.queryByTestId('update-progress')).toBeNull();
    // Finding no update is a normal answer and stays silent; only the failed check leaves a
    // warning.
    expect(warn).toHaveBeenCalledTimes(fails ? 1 : 0);
  });

  it.each([
    ['an optional update', false],
    ['a flag that is the text "true"', 'true'],
    ['a flag that is the number 1', 1],
  ])('%s is offered, not installed', async (_case, flag) => {
    // The cast lets wrong types through on purpose. `'true'` and 1 are both truthy, but the flow
    // compares with `=== true`, so neither starts a download unasked.
    updatesState.available = { ...RELEASE, isMandatory: flag as boolean };
    await started();
    // The overlays are loaded lazily, so the first appearance is waited for instead of read at
    // once.
    expect(await screen.findByTestId('update-dialog')).toBeTruthy();
    expect(text('update-dialog.title')).toBe('New Version Available');
    expect(screen.getByRole('button', { name: 'Later' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Update' })).toBeTruthy();
    expect(updatesState.calls.download).toBe(0);
  });

  it('"Later" closes the dialog until the next start', async () => {
    updatesState.available = RELEASE;
    const flow = await started();
    await screen.findByTestId('update-dialog');
    await press('update-dialog.upd_later');
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    // This start only reports the version: the check is already spent, so the dismissed offer does
    // not come back.
    await act(async () => flow.start(makeStore()));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(updatesState.calls).toEqual({ check: 1, download: 0, install: 0 });
  });

  it('a mandatory update goes straight to the progress screen', async () => {
    updatesState.available = { ...RELEASE, isMandatory: true };
    await started();
    expect(await screen.findByTestId('update-progress')).toBeTruthy();
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    // Counted without any press: `check` runs a mandatory package itself instead of showing the
    // offer.
    expect(updatesState.calls.download).toBe(1);
  });
});

describe('the progress screen', () => {
  // Takes an optional update through the dialog and stops at step 1, with the download still open
  // for the test to steer.
  async function updating() {
    updatesState.available = RELEASE;
    const flow = await started();
    await screen.findByTestId('update-dialog');
    await press('update-dialog.upd_update');
    await screen.findByTestId('update-progress');
    return flow;
  }

  it('shows step 1 with the download percent, then step 2 while installing', async () => {
    await updating();
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(text('update-progress.version')).toBe('New Version 1.4.0 - v7');
    expect(text('update-progress.step')).toBe('1 / 2');
    expect(text('update-progress.download')).toBe('Downloading 0 %');
    expect(screen.getByTestId('update-progress.gear.download')).toBeTruthy();
    expect(screen.queryByTestId('update-progress.gear.install')).toBeNull();

    await run(() => fakeUpdate.progress(50, 100));
    expect(text('update-progress.download')).toBe('Downloading 50 %');
    // 99.9 is rounded down to 99, so 100 does not appear while bytes are still due.
    await run(() => fakeUpdate.progress(999, 1000));
    expect(text('update-progress.download')).toBe('Downloading 99 %');

    // Entering step 2 sets the percent to 100 whatever was last reported, here 99, because the
    // size was known.
    await run(() => fakeUpdate.finishDownload());
    expect(text('update-progress.step')).toBe('2 / 2');
    expect(text('update-progress.download')).toBe('Downloading 100 %');
    expect(screen.queryByTestId('update-progress.gear.download')).toBeNull();
    expect(screen.getByTestId('update-progress.gear.install')).toBeTruthy();
    expect(updatesState.calls.install).toBe(1);

    // the install restarts the app; until then the screen stays
    await run(() => fakeUpdate.finishInstall());
    // A finished install changes no view, so the screen holds at step 2.
    expect(screen.getByTestId('update-progress')).toBeTruthy();
    expect(notify).not.toHaveBeenCalled();
  });

  it('a download of unknown size shows no percentage', async () => {
    await updating();
    // A total of 0 makes `percentOf` return null, which drops the number from the text.
    await run(() => fakeUpdate.progress(0, 0));
    expect(text('update-progress.download')).toBe('Downloading');
    // The null is carried into step 2; a sudden 100 % would claim a measure the download never
    // had.
    await run(() => fakeUpdate.finishDownload());
    expect(text('update-progress.download')).toBe('Downloading');
  });

  it('an update whose metadata cannot be read is offered as optional, without a version', async () => {
    // Null is not the same as no update here: a package is found, but its release is null. That
    // makes it optional and its label empty, and the trailing space after `New Version` is
    // trimmed.
    updatesState.available = null;
    await started();
    await press('update-dialog.upd_update');
    expect(text('update-progress.version')).toBe('New Version');
  });

  it('stops the gear when the screen hides', async () => {
    const stops: jest.Mock[] = [];
    // Kept before the spy goes in, so the mock can run the real loop without calling itself.
    const loop = Animated.loop;
    const spy = jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
      const real = loop(animation, config);
      const stop = jest.fn(() => real.stop());
      stops.push(stop);
      return { ...real, stop };
    });
    try {
      await updating();
      // One loop per mount, although the screen may have rendered more than once by now.
      expect(stops).toHaveLength(1);
      expect(stops[0]).not.toHaveBeenCalled();
      // An optional update that fails turns the view to hidden; the host then renders nothing, and
      // unmounting runs the effect's clean-up that stops the loop.
      await run(() => fakeUpdate.failDownload());
      expect(screen.queryByTestId('update-progress')).toBeNull();
      expect(stops[0]).toHaveBeenCalled();
    } finally {
      spy.mockRestore();
    }
  });
});

describe('a failed update', () => {
  it.each([
    ['download', [fakeUpdate.failDownload], 'The new version could not be downloaded. Please try again.'],
    [
      'install',
      [fakeUpdate.finishDownload, fakeUpdate.failInstall],
      'The new version could not be installed. Please try again.',
    ],
  ])('an optional %s failure hides the screen and shows an error toast', async (stage, steps, message) => {
    updatesState.available = RELEASE;
    await started();
    await press('update-dialog.upd_update');
    // Each step gets its own act. For the install case the flow must first get past the download
    // and call `install`, or the failure would count against the wrong stage.
    for (const step of steps) await run(step);
    expect(screen.queryByTestId('update-progress')).toBeNull();
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(notify).toHaveBeenCalledWith({ type: 'error', text1: 'Update failed', text2: message });
    // The same `stage` value picks the warning and the toast text, so both must name the same half
    // of the update.
    expect(warn).toHaveBeenCalledWith(`update ${stage} failed`, expect.any(Error));
  });

  it('a mandatory update that failed offers a retry, and "Later" lets the member go on', async () => {
    updatesState.available = { ...RELEASE, isMandatory: true };
    await started();
    await screen.findByTestId('update-progress');
    await run(() => fakeUpdate.finishDownload());
    await run(() => fakeUpdate.failInstall());
    expect(screen.queryByTestId('update-progress')).toBeNull();
    expect(text('update-dialog.title')).toBe('Update failed');
    // The toast is shown for a mandatory failure too, alongside the retry dialog.
    expect(notify).toHaveBeenCalledTimes(1);

    await press('update-dialog.upd_retry');
    expect(screen.getByTestId('update-progress')).toBeTruthy();
    expect(text('update-progress.step')).toBe('1 / 2');
    // A retry begins again from step 1 and downloads anew, even though the first download
    // succeeded and only the install failed. It can run at all because the flow clears `busy`
    // after a failure.
    expect(updatesState.calls.download).toBe(2);

    await run(() => fakeUpdate.failDownload());
    // `later` works from the retry view as well as from the offer, so a mandatory update does not
    // lock the member out.
    await press('update-dialog.upd_later');
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(screen.queryByTestId('update-progress')).toBeNull();
  });
});

// The 2900 of 10000 row guards the order of the arithmetic: multiplying first gives exactly 29,
// while 0.29 * 100 comes out just below 29 in floating point and would round down to 28. Values
// outside the range are clamped, so 150 of 100 gives 100 and -5 gives 0; a total that is zero,
// negative or not finite gives null, as does a received count that is not a number.
describe('percentOf', () => {
  it.each([
    [50, 100, 50],
    [999, 1000, 99],
    [2900, 10000, 29],
    [1, 3, 33],
    [150, 100, 100],
    [-5, 100, 0],
    [0, 0, null],
    [5, -1, null],
    [Number.NaN, 100, null],
    [5, Number.POSITIVE_INFINITY, null],
  ])('%p of %p is %p', (received, total, percent) => {
    expect(percentOf(received, total)).toBe(percent);
  });
});
