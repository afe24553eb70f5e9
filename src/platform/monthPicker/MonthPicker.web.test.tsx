/**
 * @jest-environment jsdom
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { act, type ReactNode } from 'react';

import { withoutFetch } from '@test/fakeFetch';

import { MonthPicker } from './MonthPicker.web';

// Rendering through react-native-web gives real DOM elements, with `testID` written as the
// `data-testid` that the lookups below rely on.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');

// Nothing here fetches.
withoutFetch();

let root: Root | undefined;
const LABELS = { title: 'Choose a month', ok: 'OK', cancel: 'Cancel', neutral: 'Clear' };
/**
 * Months count from 0, so 4 is May. The 20th is not a first of the month, so an opening value
 * moved to the 1st would show up in the comparisons.
 */
const MAY_2024 = new Date(2024, 4, 20);

async function open() {
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  const onChange = jest.fn();
  await act(async () =>
    root!.render(<MonthPicker value={MAY_2024} onChange={onChange} labels={LABELS} testID="pick" />),
  );
  return onChange;
}

/**
 * Searches the whole document, not just the container. The cast hides a null, so a missing id
 * fails where the element is used.
 */
const byId = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
const input = () => byId('pick.month') as HTMLInputElement;

async function choose(value: string) {
  // React follows the value through the element's own setter, as a browser's typing does.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  await act(async () => {
    setter?.call(input(), value);
    // The event must bubble because React listens at the root container, not on the input itself.
    input().dispatchEvent(new Event('input', { bubbles: true }));
  });
}

const click = (id: string) => act(async () => byId(id).click());

afterEach(() => {
  // Unmounts before the body is emptied, so React takes down its tree while the nodes are still in
  // place.
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

describe('MonthPicker (web)', () => {
  it('is the browser month control, opened at the given month', async () => {
    await open();
    expect(input().type).toBe('month');
    expect(input().value).toBe('2024-05');
    expect(input().getAttribute('aria-label')).toBe('Choose a month');
  });

  it('reports local midnight of the first day of the chosen month', async () => {
    const onChange = await open();
    await choose('2023-11');
    await click('pick.ok');
    // The control counts months from 1 and `Date` from 0: '2023-11' becomes month index 10.
    expect(onChange).toHaveBeenCalledWith('set', new Date(2023, 10, 1));
  });

  it.each([
    ['pick.cancel', 'dismissed'],
    ['pick.outside', 'dismissed'],
    ['pick.neutral', 'neutral'],
  ])('%s reports %s with the opening value', async (id, outcome) => {
    const onChange = await open();
    // Another month is chosen first, so a picker that reported the choice instead of the opening
    // value would fail.
    await choose('2023-11');
    await click(id);
    expect(onChange).toHaveBeenCalledWith(outcome, MAY_2024);
  });

  // A month control empties any text that is not a valid year and month, so '2024-13' and 'May
  // 2024' arrive as '' just like the first case.
  it.each(['', '2024-13', 'May 2024'])('cannot be set to %p', async (value) => {
    const onChange = await open();
    await choose(value);
    await click('pick.ok');
    expect(onChange).not.toHaveBeenCalled();
    expect(byId('pick.ok').getAttribute('aria-disabled')).toBe('true');
  });
});
