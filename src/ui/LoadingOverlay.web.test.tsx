/*
 * Drives the web splash from outside through show and close, with plain objects standing in for
 * the page's elements and fake timers for the exit's clock. The overlay's state and the adopted
 * page logo live in the module, so they outlast each render: the first splash drawn takes the logo
 * out of the page, and later tests get the kept one. The call counts of the mocks run on from test
 * to test as well. Looks are read from the style of the fake host, because the exit is written
 * there directly and not through a render.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import {
  EXIT_KEYFRAMES,
  EXIT_MS,
  KEYFRAMES_CSS,
  LOGO_EXITING,
  LOGO_RESTING,
  LoadingOverlay,
  PAGE_SPLASH_ID,
} from './LoadingOverlay.web';

// The page of index.html: its splash layer with the logo, and the element the overlay draws the logo in.
const pageLogo = { tagName: 'IMG' };
const pageSplash = { querySelector: jest.fn(() => pageLogo), remove: jest.fn() };
const logoHost = { style: {} as Record<string, unknown>, appendChild: jest.fn() };
const g = globalThis as unknown as { document?: unknown };

/**
 * The test renderer has no DOM, so this decides what a ref receives. The splash's div ref becomes
 * logoHost, which the layout effect then appends to and styles.
 */
const createNodeMock = (element: ReactElement) => (element.type === 'div' ? logoHost : null);
const draw = () => render(<LoadingOverlay />, { createNodeMock });
/**
 * The exit timer's callback ends the splash and makes the view render again, so the clock is moved
 * inside act.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// the logo's element carries the page's own test id, as the page splash does
const logo = () => screen.UNSAFE_queryByProps({ 'data-testid': 'splash' });

// The document is looked up when a splash is drawn, not on import, so setting it here is early
// enough. Without it the app's own logo would be drawn and nothing adopted.
beforeAll(() => {
  g.document = { getElementById: (id: string) => (id === PAGE_SPLASH_ID ? pageSplash : null) };
});
afterAll(() => {
  delete g.document;
});
beforeEach(() => {
  jest.useFakeTimers();
});
// A splash left open would carry over into the next test. Close it and let a running exit finish
// while the fake clock is still installed; real timers come back last.
afterEach(() => {
  act(() => {
    LoadingOverlay.close();
    jest.runAllTimers();
  });
  jest.useRealTimers();
});

describe('the web splash', () => {
  it('takes over the page’s own splash in the frame it is first drawn', () => {
    // Shown before the first draw, so the very first commit already contains the splash and has to
    // adopt the logo.
    act(() => LoadingOverlay.show(true));
    draw();
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    expect(logoHost.appendChild).toHaveBeenCalledWith(pageLogo);
    expect(pageSplash.remove).toHaveBeenCalledTimes(1);
    expect(logoHost.style).toMatchObject({ ...LOGO_RESTING });
  });

  it('plays its exit as an animation set on the logo, then goes', () => {
    draw();
    act(() => LoadingOverlay.show(true));
    act(() => LoadingOverlay.close(true));
    expect(logoHost.style).toMatchObject({ ...LOGO_EXITING });
    expect(String(logoHost.style.animation)).toBe(`${EXIT_KEYFRAMES} ${EXIT_MS}ms ease-in-out forwards`);
    expect(LoadingOverlay.covering()).toBe(true);
    // At 499 ms of 500 the logo must still be there; the next millisecond fires the timer and
    // removes the layer.
    advance(EXIT_MS - 1);
    expect(logo()).not.toBeNull();
    advance(1);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(LoadingOverlay.covering()).toBe(false);
  });

  it('shown again during the exit, starts at full size and stays; the page’s logo is used again', () => {
    draw();
    act(() => LoadingOverlay.show(true));
    act(() => LoadingOverlay.close(true));
    advance(EXIT_MS / 2);
    act(() => LoadingOverlay.show(true));
    expect(logoHost.style).toMatchObject({ ...LOGO_RESTING });
    // The first exit had 250 ms left when the splash was shown again. Running 1000 ms more proves
    // that its timer was stopped, as it would otherwise hide the new splash.
    advance(EXIT_MS * 2);
    expect(logo()).not.toBeNull();
    // Still one call over all the tests so far: the page's splash is removed on the first
    // adoption, and later splashes reuse the kept logo.
    expect(pageSplash.remove).toHaveBeenCalledTimes(1);
    expect(logoHost.appendChild).toHaveBeenLastCalledWith(pageLogo);
  });

  it('grows the logo from its size to five times it as it fades from full to none', () => {
    expect(KEYFRAMES_CSS).toBe(
      `@keyframes ${EXIT_KEYFRAMES}{from{transform:scale(1);opacity:1}to{transform:scale(5);opacity:0}}`,
    );
  });

  it('as a spinner, is a progress layer without the logo', () => {
    draw();
    act(() => LoadingOverlay.show());
    expect(screen.getByTestId('loading-overlay').props.accessibilityRole).toBe('progressbar');
    expect(logo()).toBeNull();
    expect(LoadingOverlay.covering()).toBe(false);
  });
});
