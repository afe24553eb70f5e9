/*
 * Checks FriendSearchList through the rendered screen: its empty state, the search, presses on
 * enabled and disabled rows, and the drawing of matches in a short viewport. The tests find rows
 * by the test ids built from ROUTE, and the rows helper turns those ids back into friend keys in
 * drawn order.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import type { FriendRecord } from '@/api/contracts';
import { ENGLISH } from '@/i18n/english';

import { renderWithProviders } from '@test/renderWithProviders';

import { FriendSearchList } from './FriendSearchList';

// Jest lifts this call above the imports, so the factory fetches React itself. The icon becomes a
// plain element named FontAwesome5, which lets a test find icons by type and read their name.
jest.mock('@expo/vector-icons/FontAwesome5', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { __esModule: true, default: (props: object) => createElement('FontAwesome5', props) };
});

const en = ENGLISH as Record<string, string>;
/**
 * Number and string refs, an empty nickname and a plus sign in a name are each relied on by a test
 * below.
 */
const FRIENDS: FriendRecord[] = [
  { ref: 1, mobile: '60121112222', nickName: 'Ally' },
  { ref: 'b2', mobile: '60133334444', nickName: '' },
  { ref: 3, mobile: '66812345678', nickName: 'Tom+Jerry' },
];
const ROUTE = 'picker';
// Fake timers: the list's own batching timers run only inside act, never between a test and its clean-up.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The pattern allows no further dot after the key, so picker.row.b2 counts and picker.row.b2.pick
 * does not; each row is listed once, as "b2".
 */
const rows = () =>
  screen
    .queryAllByTestId(/^picker\.row\.[^.]+$/)
    .map((row) => row.props.testID.slice(`${ROUTE}.row.`.length));

describe('FriendSearchList', () => {
  // An undefined emptyText makes the list fall back to its own translated line.
  it.each<[string, string | undefined, string]>([
    ['its own text', undefined, en.fl_noFriendYet],
    ['the text it is given', 'Nobody to pick', 'Nobody to pick'],
  ])('without friends shows %s and no search field, under the header', (_case, emptyText, shown) => {
    renderWithProviders(
      <FriendSearchList
        friends={[]}
        route={ROUTE}
        emptyText={emptyText}
        header={<Text testID="top">top</Text>}
      />,
    );
    expect(screen.getByTestId(`${ROUTE}.empty`)).toHaveTextContent(shown);
    expect(screen.queryByTestId(`${ROUTE}.search`)).toBeNull();
    expect(screen.getByTestId('top')).toBeTruthy();
  });

  it('searches as the member types, and the close glyph brings every friend back', () => {
    renderWithProviders(<FriendSearchList friends={FRIENDS} route={ROUTE} />);
    const search = screen.getByTestId(`${ROUTE}.search`);
    expect(search.props.placeholder).toBe(en.search_here);
    expect(rows()).toEqual(['1', 'b2', '3']);
    // Matches "Tom+Jerry" whatever the case, and with the plus taken literally: as a regular
    // expression, M+J would need the M right before the J and find nothing.
    fireEvent.changeText(search, 'M+J');
    expect(rows()).toEqual(['3']);
    // Only 60133334444 contains this run of digits, which shows that the number is searched as
    // well as the nickname.
    fireEvent.changeText(search, '3333');
    expect(rows()).toEqual(['b2']);
    fireEvent.press(screen.getByTestId(`${ROUTE}.search.clear`));
    expect(rows()).toEqual(['1', 'b2', '3']);
    expect(screen.queryByTestId(`${ROUTE}.search.clear`)).toBeNull();
  });

  it('a press hands over the friend unless the row is disabled; the row end replaces the chevron', () => {
    const onPick = jest.fn();
    renderWithProviders(
      <FriendSearchList
        friends={FRIENDS}
        route={ROUTE}
        onPick={onPick}
        isDisabled={(f) => f.ref === 3}
        renderEnd={(f) => (f.ref === 3 ? <Text testID="end">counting</Text> : undefined)}
      />,
    );
    fireEvent.press(screen.getByTestId(`${ROUTE}.row.b2.pick`));
    fireEvent.press(screen.getByTestId(`${ROUTE}.row.3.pick`));
    // The press on row 3 left no call, and row b2 handed over the very record it was given.
    expect(onPick.mock.calls).toEqual([[FRIENDS[1]]]);
    expect(screen.getByTestId(`${ROUTE}.row.3`)).toHaveTextContent('counting', { exact: false });
    // Three rows, one of which has its own end, leave two chevrons.
    expect(
      screen.UNSAFE_getAllByType('FontAwesome5' as never).filter((i) => i.props.name === 'chevron-right'),
    ).toHaveLength(2);
    expect(screen.getByTestId(`${ROUTE}.row.b2`)).toHaveTextContent(' --- ', { exact: false });
  });

  // The offset decides how matches are drawn. At the top, with rows 66 high, a first commit takes
  // ceil(200 / 66) + 1 = 5 rows and the others follow; scrolled down, they all come at once. Both
  // must end with the same 30 friends.
  it.each([
    ['at the top', 0],
    ['scrolled down', 1500],
  ])('a search over a short viewport %s ends with every match in the list', (_case, offset) => {
    const many: FriendRecord[] = Array.from({ length: 60 }, (_, i) => ({
      ref: i,
      mobile: `6012${String(i).padStart(7, '0')}`,
      nickName: i % 2 === 0 ? `Even ${i}` : `Odd ${i}`,
    }));
    renderWithProviders(<FriendSearchList friends={many} route={ROUTE} />);
    const list = screen.getByTestId(`${ROUTE}.list`);
    // The search limits its first draw only once it knows a viewport height, so the layout event
    // has to come before the typing.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 200 } } });
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 390, height: 4000 },
        layoutMeasurement: { width: 390, height: 200 },
      },
    });
    fireEvent.changeText(screen.getByTestId(`${ROUTE}.search`), 'even');
    // Read from the FlatList's data, because a virtualised list need not have drawn all its rows.
    const data = () => screen.UNSAFE_getByType(FlatList).props.data as FriendRecord[];
    expect(data().map((f) => f.ref)).toEqual(
      many.filter((f) => f.nickName?.startsWith('Even')).map((f) => f.ref),
    );
    expect(rows().slice(0, 3)).toEqual(['0', '2', '4']);
  });
});
