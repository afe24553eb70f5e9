/*
 * Drives the overlay through its show and close calls on fake timers and checks what is on screen
 * after each step. The overlay's state belongs to the module, not to a mounted component, so it
 * outlives a test's render and must be put back to hidden between tests. Calls that change a
 * mounted overlay go through act, so the re-render they cause is done before the next assertion.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { LoadingOverlay } from './LoadingOverlay';

/**
 * Reads the logo's current look from its flattened style. It throws when no splash is drawn; scale
 * is undefined if no transform entry carries one.
 */
function logo() {
  const style = StyleSheet.flatten(screen.getByTestId('splash').props.style);
  const scale = (style.transform as { scale?: number }[] | undefined)?.find((t) => t.scale != null)?.scale;
  return { opacity: style.opacity, scale };
}

const run = (fn: () => void) => act(fn);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Taken before the spy is installed: calling Animated.timing from inside the mock would call the
 * mock again without end.
 */
const realTiming = Animated.timing;

beforeEach(() => {
  jest.useFakeTimers();
  // The native driver's jest stand-in ends every animation after one frame; the JS driver
  // runs on the (fake) frame timer, so the 500 ms can be stepped through.
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => realTiming(value, { ...config, useNativeDriver: false }));
});

afterEach(() => {
  // Leave the module-level overlay hidden for the next test.
  act(() => {
    // A plain close does not cut a running exit short, so the timers are run to let it finish.
    // This must happen while the fake timers are still installed.
    LoadingOverlay.close();
    jest.runAllTimers();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('LoadingOverlay', () => {
  it('shows the spinner layer and hides it again', () => {
    render(<LoadingOverlay />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    run(() => LoadingOverlay.show());
    const layer = screen.getByTestId('loading-overlay');
    expect(StyleSheet.flatten(layer.props.style).backgroundColor).toBe('rgba(0, 0, 0, 0.3)');
    expect(screen.queryByTestId('splash')).toBeNull();
    run(() => LoadingOverlay.close());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('does not nest: one close hides whatever number of shows', () => {
    render(<LoadingOverlay />);
    run(() => {
      LoadingOverlay.show();
      LoadingOverlay.show();
      LoadingOverlay.show();
    });
    run(() => LoadingOverlay.close());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('remembers a splash shown before the overlay is mounted', () => {
    // No act here, as nothing is mounted yet that could re-render.
    LoadingOverlay.show(true);
    render(<LoadingOverlay />);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('loading-overlay').props.style).backgroundColor).toBe(
      'white',
    );
  });

  it('animated close: zooms and fades the logo for 500 ms, then hides and leaves splash mode', () => {
    render(<LoadingOverlay />);
    run(() => LoadingOverlay.show(true));
    run(() => LoadingOverlay.close(true));
    advance(250);
    const midway = logo();
    // Easing in and out is symmetrical, so half the time gives about half the way from 1 to 5: a
    // scale near 3 and an opacity near 0.5. The wide bounds allow for frame steps.
    expect(midway.scale).toBeGreaterThan(1.5);
    expect(midway.scale).toBeLessThan(4.5);
    // Opacity falls linearly with the scale value, from 1 at 1 to 0 at 5.
    expect(midway.opacity).toBeCloseTo((5 - midway.scale!) / 4, 5);
    // 250 + 200 = 450 ms, still short of the 500 ms exit; the next 100 ms pass its end.
    advance(200);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    advance(100);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // A show without the splash argument must give the spinner, which proves the finished exit
    // also cleared the splash mode.
    run(() => LoadingOverlay.show());
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('splash, animated close, splash again: logo visible at full opacity and normal size', () => {
    render(<LoadingOverlay />);
    run(() => LoadingOverlay.show(true));
    run(() => LoadingOverlay.close(true));
    advance(600);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    run(() => LoadingOverlay.show(true));
    expect(logo()).toEqual({ opacity: 1, scale: 1 });
  });

  it('a splash shown during the exit animation restarts at full size and stays', () => {
    render(<LoadingOverlay />);
    run(() => LoadingOverlay.show(true));
    run(() => LoadingOverlay.close(true));
    advance(250);
    run(() => LoadingOverlay.show(true));
    expect(logo()).toEqual({ opacity: 1, scale: 1 });
    // Twice the exit's length: a completion left over from the interrupted animation would have
    // hidden the new splash by now.
    advance(1000);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
  });

  // Each row gives the calls made during the exit and whether the overlay is still up once the
  // exit is over.
  it.each<[string, () => void, boolean]>([
    ['a plain show keeps the overlay up, as a spinner', () => LoadingOverlay.show(), true],
    ['a show then a close ends hidden', () => (LoadingOverlay.show(), LoadingOverlay.close()), false],
    ['another animated close changes nothing', () => LoadingOverlay.close(true), false],
  ])('during the exit animation, %s', (_name, during, visibleAfter) => {
    render(<LoadingOverlay />);
    run(() => LoadingOverlay.show(true));
    run(() => LoadingOverlay.close(true));
    advance(100);
    run(during);
    // The logo animation is not cut short.
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    // 100 + 500 = 600 ms since the close, so the exit has ended and the state asked for meanwhile
    // shows.
    advance(500);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.queryByTestId('loading-overlay') !== null).toBe(visibleAfter);
  });

  it('closes a spinner at once even when asked to animate', () => {
    render(<LoadingOverlay />);
    run(() => LoadingOverlay.show());
    // No time is advanced after this call: the exit animation belongs to the splash alone.
    run(() => LoadingOverlay.close(true));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
