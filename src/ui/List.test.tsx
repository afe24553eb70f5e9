/*
 * Covers the shared List: which rows are mounted and redrawn, what stands in for them when there
 * is no data, and how pull-to-refresh is wired. Cases render through friendList and mostly read
 * the result from test IDs built from the route 'friendList'. Several rerender with changed data,
 * because the list's main promise is that rows and header survive filtering without needless
 * redraws or remounts.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { RefreshControl, Text, TextInput } from 'react-native';

import { List, type ListProps } from './List';

interface Friend {
  UserID: string;
  Name: string;
}

const friends = (n: number): Friend[] =>
  Array.from({ length: n }, (_, i) => ({ UserID: `U${i}`, Name: `Friend ${i}` }));
const keyOf = (f: Friend) => f.UserID;
const drawName = (f: Friend) => <Text>{f.Name}</Text>;

/**
 * keyOf and drawName are module constants, so a rerender passes the same functions again. Written
 * inline here they would be new each time, and every mounted row would redraw.
 */
function friendList(props: Partial<ListProps<Friend>> = {}) {
  return <List data={[]} keyOf={keyOf} renderRow={drawName} route="friendList" {...props} />;
}

const rowIds = () => screen.queryAllByTestId(/^friendList\.row\./).map((row) => row.props.testID as string);

describe('rows', () => {
  it('each row carries its key in the test ID, in data order', () => {
    render(friendList({ data: friends(3), emptyText: 'No friends yet' }));
    expect(rowIds()).toEqual(['friendList.row.U0', 'friendList.row.U1', 'friendList.row.U2']);
    expect(screen.queryByTestId('friendList.empty')).toBeNull();
  });

  it.each([
    ['an empty text', 'No friends yet', true],
    ['no empty text', undefined, false],
  ])('an empty list with %s', (_, emptyText, shown) => {
    render(friendList({ emptyText }));
    expect(rowIds()).toEqual([]);
    if (shown) expect(screen.getByTestId('friendList.empty')).toHaveTextContent('No friends yet');
    else expect(screen.queryByTestId('friendList.empty')).toBeNull();
  });

  it('mounts only a window of a long list', () => {
    // A fixed height lets the list compute positions instead of measuring: row 100 starts at 100 *
    // 56 = 5600.
    render(friendList({ data: friends(10_000), rowHeight: 56 }));
    const mounted = rowIds().length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThanOrEqual(40);
  });
});

describe('redrawing', () => {
  it('draws again only the rows whose item or place changed', () => {
    const data = friends(4);
    const renderRow = jest.fn(drawName);
    const { rerender } = render(friendList({ data, renderRow }));
    renderRow.mockClear();

    // a parent redraw with an equal list: nothing to draw
    rerender(friendList({ data: [...data], renderRow }));
    // The array is a copy, but it holds the same objects at the same indexes, so the memoised rows
    // see equal props.
    expect(renderRow).not.toHaveBeenCalled();

    // filtering out U1: U0 stays in place, U2 and U3 move up
    rerender(friendList({ data: [data[0], data[2], data[3]], renderRow }));
    // U2 moves from index 2 to 1 and U3 from 3 to 2, and the index is one of a row's props. The
    // calls are sorted because the order of drawing does not matter.
    expect(renderRow.mock.calls.map(([f]) => f.UserID).sort()).toEqual(['U2', 'U3']);
  });

  it('a new renderer draws every row again, so rows follow state outside the items', () => {
    const data = friends(2);
    const { rerender } = render(friendList({ data }));
    // The data is the same array; only the renderer's identity differs, and that alone must get
    // past the row memo.
    rerender(friendList({ data, renderRow: (f) => <Text>{`${f.Name} (queued)`}</Text> }));
    expect(screen.getByText('Friend 0 (queued)')).toBeTruthy();
    expect(screen.getByText('Friend 1 (queued)')).toBeTruthy();
  });

  it('keeps the header mounted while the rows are filtered down to none and back', () => {
    const mounts = jest.fn();
    function Search() {
      // With an empty dependency list the effect runs once per mount, so a second call would
      // reveal that the header had been rebuilt.
      useEffect(() => {
        mounts();
      }, []);
      return <TextInput testID="friendList.search" />;
    }
    const header = <Search />;
    const data = friends(5);
    const { rerender } = render(friendList({ data, header, emptyText: 'none' }));
    const field = screen.getByTestId('friendList.search');
    rerender(friendList({ data: data.slice(0, 1), header, emptyText: 'none' }));
    rerender(friendList({ data: [], header, emptyText: 'none' }));
    expect(screen.getByTestId('friendList.empty')).toBeTruthy();
    rerender(friendList({ data, header, emptyText: 'none' }));
    expect(mounts).toHaveBeenCalledTimes(1);
    // Being the very same instance, the field would keep its focus and typed text.
    expect(screen.getByTestId('friendList.search')).toBe(field);
  });
});

describe('a failed first load', () => {
  const loadFailed = (onRetry = jest.fn()) => ({ text: 'Could not load', retryLabel: 'Try again', onRetry });

  it('says so with a retry in place of the empty text, under the header', () => {
    const onRetry = jest.fn();
    render(
      friendList({ emptyText: 'No friends yet', loadFailed: loadFailed(onRetry), header: <Text>head</Text> }),
    );
    // A failed load wins over the empty text, since "No friends yet" would claim something that is
    // not known.
    expect(screen.queryByTestId('friendList.empty')).toBeNull();
    expect(screen.getByTestId('friendList.loadFailed')).toHaveTextContent(/Could not load/);
    expect(screen.getByText('head')).toBeTruthy();
    fireEvent.press(screen.getByTestId('friendList.retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('rows that are there stay shown', () => {
    // The failure notice is the list's empty component, so it gives way as soon as there is one
    // row.
    render(friendList({ data: friends(2), loadFailed: loadFailed() }));
    expect(rowIds()).toEqual(['friendList.row.U0', 'friendList.row.U1']);
    expect(screen.queryByTestId('friendList.loadFailed')).toBeNull();
  });
});

describe('pull to refresh', () => {
  it('hands the pull to onRefresh and shows the refreshing state', () => {
    const onRefresh = jest.fn();
    render(friendList({ data: friends(1), refreshing: true, onRefresh }));
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(true);
    // No pull gesture is simulated; the control's handler is called directly.
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('is off without onRefresh', () => {
    render(friendList({ data: friends(1) }));
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });
});
