import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { FriendRecord } from '@/api/contracts';
import { useLocalization } from '@/i18n';
import { AppText } from '@/ui/AppText';
import { FontFaces } from '@/ui/fonts';
import { List, type LoadFailed } from '@/ui/List';
import { MIN_TOUCH, mutedTextColor } from '@/ui/Palette';
import { useRowHeight } from '@/ui/rowHeight';
import { Tappable } from '@/ui/Tappable';

import { fieldText, friendKey } from './friendRecords';
import { searchFriends, searchIndex } from './friendSearch';

export interface FriendSearchListProps {
  friends: readonly FriendRecord[];
  /** A press on a row that is not disabled. */
  onPick?: (friend: FriendRecord) => void;
  /** Route name of the screen: the search field is `<route>.search`, rows `<route>.row.<ref>`. */
  route: string;
  /** Shown instead of the search field and rows when there are no friends at all. */
  emptyText?: string;
  /** The list could not be loaded and there are no friends to show: said in place of the empty text. */
  loadFailed?: LoadFailed;
  /** Drawn above the search field, in the same virtualised list. */
  header?: ReactElement | null;
  /** Rows that take no press, such as a friend whose deletion is counting down. */
  isDisabled?: (friend: FriendRecord) => boolean;
  /** What the row shows at its right end; a chevron when it gives nothing. */
  renderEnd?: (friend: FriendRecord) => ReactNode;
  refreshing?: boolean;
  /** Turns pull-to-refresh on. */
  onRefresh?: () => void;
  /** Free space under the last row, so a floating button never hides it. */
  bottomSpace?: number;
}

export const FRIEND_ROW_HEIGHT = 66;
// The mobile and nickname lines of a row, which grow with the system font size.
const FRIEND_TEXT_HEIGHT = 34;

interface RowProps {
  friend: FriendRecord;
  testID: string;
  disabled: boolean;
  onPick?: (friend: FriendRecord) => void;
  end: ReactNode;
}

// Filtering moves rows to new places: a row draws again only when its own props changed.
const FriendRow = memo(function FriendRow({
  friend,
  testID,
  disabled,
  onPick,
  end,
  height,
}: RowProps & { height: number }) {
  const mobile = fieldText(friend.mobile);
  const nickName = fieldText(friend.nickName);
  // What the row shows at its end (a countdown with its own button) sits beside the pressable part, not inside it.
  return (
    <View style={[styles.row, { height }, disabled && styles.disabled]}>
      <Tappable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={nickName === '' ? mobile : `${mobile} ${nickName}`}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => onPick?.(friend)}
        style={styles.pick}
      >
        <View style={styles.avatar}>
          <FontAwesome5 name="user-friends" size={18} color="white" />
        </View>
        <View style={styles.texts}>
          <AppText medium numberOfLines={1}>
            {mobile}
          </AppText>
          <AppText small color={mutedTextColor} numberOfLines={1}>
            {nickName === '' ? ' --- ' : nickName}
          </AppText>
        </View>
        {end == null ? <FontAwesome5 name="chevron-right" size={15} color={mutedTextColor} /> : null}
      </Tappable>
      {end}
    </View>
  );
});

interface SearchFieldProps {
  route: string;
  /** The text when the field is first drawn. */
  initial: string;
  onSearch: (text: string) => void;
}

/**
 * The field keeps its own text, so a key redraws only the field and the text is on screen at
 * once; the rows follow in a transition, which the next key interrupts and starts again.
 */
const SearchField = memo(
  function SearchField({ route, initial, onSearch }: SearchFieldProps) {
    const { t } = useLocalization();
    const [text, setText] = useState(initial);
    const change = (next: string) => {
      setText(next);
      startTransition(() => onSearch(next));
    };
    const placeholder = t('search_here');
    return (
      <View style={styles.search}>
        <FontAwesome5 name="search" size={14} color={mutedTextColor} />
        <TextInput
          testID={`${route}.search`}
          accessibilityLabel={placeholder}
          value={text}
          onChangeText={change}
          placeholder={placeholder}
          placeholderTextColor={mutedTextColor}
          autoCorrect={false}
          autoCapitalize="none"
          style={styles.input}
        />
        {text !== '' ? (
          <Tappable
            testID={`${route}.search.clear`}
            accessibilityRole="button"
            accessibilityLabel={t('fl_clearSearch')}
            onPress={() => change('')}
            style={styles.clear}
          >
            {/* solid, like the magnifier: the first key never waits for a second icon font */}
            <FontAwesome5 name="times-circle" solid size={16} color={mutedTextColor} />
          </Tappable>
        ) : null}
      </View>
    );
  },
  // The text it was first drawn with is the field's own from then on: a key does not draw it again.
  (a, b) => a.route === b.route && a.onSearch === b.onSearch,
);

/** The friends with a search field over their mobile numbers and nicknames. */
export function FriendSearchList({
  friends,
  onPick,
  route,
  emptyText,
  loadFailed,
  header,
  isDisabled,
  renderEnd,
  refreshing,
  onRefresh,
  bottomSpace = 0,
}: FriendSearchListProps) {
  const { t } = useLocalization();
  const rowHeight = useRowHeight(FRIEND_ROW_HEIGHT, FRIEND_TEXT_HEIGHT);
  // `rows`: how many of the matches to draw, the rest left for a later commit.
  const [search, setSearch] = useState<{ text: string; rows?: number }>({ text: '' });
  const index = useMemo(() => searchIndex(Array.isArray(friends) ? friends : []), [friends]);
  const hasFriends = index.friends.length > 0;
  const matches = useMemo(
    () => (hasFriends ? searchFriends(index, search.text) : []),
    [index, search.text, hasFriends],
  );
  const shown = useMemo(
    () => (search.rows != null && search.rows < matches.length ? matches.slice(0, search.rows) : matches),
    [matches, search.rows],
  );

  // With the list at its top, a keystroke draws first only the rows that can be on screen, all
  // in one commit, so no frame shows old rows beside new ones; the rest of the matches follow in
  // a later commit, off screen. Scrolled, it draws them all at once: the offset the list reports
  // may lag a scroll still under way, and too few rows would leave a gap on screen.
  const viewport = useRef<{ offset: number; height: number }>(undefined);
  const onViewport = useCallback((offset: number, height: number) => {
    viewport.current = { offset, height };
  }, []);
  const onSearch = useCallback(
    (text: string) => {
      const v = viewport.current;
      setSearch({
        text,
        rows: v && v.height > 0 && v.offset <= 0 ? Math.ceil(v.height / rowHeight) + 1 : undefined,
      });
    },
    [rowHeight],
  );
  useEffect(() => {
    if (search.rows == null) return;
    startTransition(() => setSearch((s) => (s === search ? { text: s.text } : s)));
  }, [search]);

  const renderRow = useCallback(
    (friend: FriendRecord) => (
      <FriendRow
        friend={friend}
        testID={`${route}.row.${friendKey(friend)}.pick`}
        disabled={isDisabled?.(friend) ?? false}
        onPick={onPick}
        end={renderEnd?.(friend)}
        height={rowHeight}
      />
    ),
    [route, isDisabled, onPick, renderEnd, rowHeight],
  );

  // Kept from key to key, so the list does not draw its header again for each.
  const text = search.text;
  const top = useMemo(
    () => (
      <View>
        {header}
        {hasFriends ? <SearchField route={route} initial={text} onSearch={onSearch} /> : null}
      </View>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the field keeps its own text once drawn
    [header, hasFriends, route, onSearch],
  );
  const contentStyle = useMemo(
    () => (bottomSpace > 0 ? { paddingBottom: bottomSpace } : undefined),
    [bottomSpace],
  );

  return (
    <List
      data={shown}
      keyOf={friendKey}
      renderRow={renderRow}
      route={route}
      emptyText={hasFriends ? undefined : (emptyText ?? t('fl_noFriendYet'))}
      loadFailed={hasFriends ? undefined : loadFailed}
      header={top}
      rowHeight={rowHeight}
      onViewport={onViewport}
      refreshing={refreshing}
      onRefresh={onRefresh}
      contentContainerStyle={contentStyle}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'lightgray',
    backgroundColor: 'white',
  },
  disabled: { opacity: 0.6 },
  pick: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#9bb7d4',
  },
  texts: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 10,
    marginVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 20,
    backgroundColor: '#f0f0f0',
  },
  input: { flex: 1, minHeight: MIN_TOUCH, fontFamily: FontFaces.regular, fontSize: 15, color: 'black' },
  clear: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
});
