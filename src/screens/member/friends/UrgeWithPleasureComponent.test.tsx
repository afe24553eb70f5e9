/*
 * Runs the countdown on a fake clock and checks the number and colour it shows, its completion,
 * its cancel cross and its clean-up. `advance` moves the clock, then `shown` reads the number and
 * colour back from the drawn text. The fake timers must be in place before a test renders, since
 * the countdown starts at once.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import { UrgeWithPleasureComponent } from './UrgeWithPleasureComponent';

// Draws the icon as a plain element without its font. React is required inside the factory because
// Jest hoists this call above the imports.
jest.mock('@expo/vector-icons/FontAwesome5', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { __esModule: true, default: (props: object) => createElement('FontAwesome5', props) };
});

beforeEach(() => {
  jest.useFakeTimers({ now: 5_000_000 });
});
afterEach(() => {
  jest.useRealTimers();
});

const ID = 'urge';
const seconds = () => screen.getByTestId(`${ID}.seconds`);
/**
 * Styles may be nested arrays, so they are flattened one level and the first entry with a colour
 * counts.
 */
const shown = () => ({
  text: String(seconds().props.children),
  color: (seconds().props.style as { color?: string }[]).flat().find((s) => s?.color)?.color,
});
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('UrgeWithPleasureComponent', () => {
  it('counts three seconds down in three colours, then completes once', () => {
    const onComplete = jest.fn();
    renderWithProviders(
      <UrgeWithPleasureComponent onComplete={onComplete} onCancel={jest.fn()} testID={ID} />,
    );
    const seen: [number, { text: string; color?: string }][] = [];
    for (const at of [0, 500, 1100, 1300, 2300, 2500, 2900]) {
      // The list holds times since the start, so the clock moves by the difference from the last
      // one: from 1100 to 1300 is 200 ms.
      advance(at - (seen.at(-1)?.[0] ?? 0));
      seen.push([at, shown()]);
    }
    // Colours change at 1.8 s and 0.6 s left: at 1300 ms 1.7 s remain, at 2500 ms 0.5 s.
    expect(seen.map(([, s]) => s)).toEqual([
      { text: '3', color: '#004777' },
      { text: '3', color: '#004777' },
      { text: '2', color: '#004777' },
      { text: '2', color: '#F7B801' },
      { text: '1', color: '#F7B801' },
      { text: '1', color: '#A30000' },
      { text: '1', color: '#A30000' },
    ]);
    expect(onComplete).not.toHaveBeenCalled();
    advance(200);
    expect(shown().text).toBe('0');
    advance(3000);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('goes on from the deadline it is given when drawn again', () => {
    // With 1.2 s left the number is rounded up to 2, and the second colour already applies.
    renderWithProviders(
      <UrgeWithPleasureComponent onCancel={jest.fn()} deadline={Date.now() + 1200} testID={ID} />,
    );
    expect(shown()).toEqual({ text: '2', color: '#F7B801' });
  });

  it('the cross calls cancel, with the texts of the countdown beside it', () => {
    const onCancel = jest.fn();
    renderWithProviders(<UrgeWithPleasureComponent onCancel={onCancel} testID={ID} />);
    const cross = screen.getByTestId(`${ID}.cancel`);
    expect(cross.props.accessibilityRole).toBe('button');
    expect(cross.props.accessibilityLabel).toBe('Cancel');
    expect(screen.getByText('Deleting in')).toBeTruthy();
    fireEvent.press(cross);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('leaves no timer running once it has gone', () => {
    const { unmount } = renderWithProviders(<UrgeWithPleasureComponent onCancel={jest.fn()} testID={ID} />);
    advance(100);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
