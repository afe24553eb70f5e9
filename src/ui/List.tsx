import { memo, useCallback, useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppButton } from './AppButton';
import { AppText } from './AppText';
import { mutedTextColor } from './Palette';

export interface ListProps<T> {
  data: readonly T[];
  /** A stable key per item: rows keep their state and test ID across filtering. */
  keyOf: (item: T) => string;
  /** Keep it stable (`useCallback`): a new function redraws every mounted row. */
  renderRow: (item: T, index: number) => ReactNode;
  /** Route name of the screen, the prefix of the row and empty-text test IDs. */
  route: string;
  /** Shown when `data` is empty. */
  emptyText?: string;
  /**
   * The first load failed, so an empty `data` means "not known", not "none":
   * the list says so and offers to load again instead of the empty text.
   */
  loadFailed?: LoadFailed;
  refreshing?: boolean;
  /** Turns pull-to-refresh on. */
  onRefresh?: () => void;
  /** Drawn above the rows and kept mounted whatever the data, so a search field keeps its focus. */
  header?: ReactElement | null;
  /** Height of every row when rows are fixed height; saves measuring each one. */
  rowHeight?: number;
  /**
   * For rows with nothing to focus: the list itself becomes a keyboard stop, named by this
   * text, so the keyboard can scroll it.
   */
  keyboardLabel?: string;
  /** The scroll offset and the list's own height, whenever either changes. */
  onViewport?: (offset: number, height: number) => void;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

export interface LoadFailed {
  text: string;
  retryLabel: string;
  onRetry: () => void;
}

// About a phone screen of rows first, then one screen ahead and one behind:
// a long list keeps a few dozen rows mounted instead of the default 21 screens.
const INITIAL_ROWS = 15;
const WINDOW_SCREENS = 3;

interface RowProps<T> {
  item: T;
  index: number;
  renderRow: (item: T, index: number) => ReactNode;
  testID: string;
  height?: number;
}

function RowView<T>({ item, index, renderRow, testID, height }: RowProps<T>) {
  return (
    <View testID={testID} style={height == null ? undefined : { height }}>
      {renderRow(item, index)}
    </View>
  );
}

// A row draws again only when its item, place or renderer changed.
const Row = memo(RowView) as typeof RowView;

/** The one virtualised list of the app: stable keys, row test IDs, empty text, pull-to-refresh. */
export function List<T>({
  data,
  keyOf,
  renderRow,
  route,
  emptyText,
  loadFailed,
  refreshing = false,
  onRefresh,
  header,
  rowHeight,
  keyboardLabel,
  onViewport,
  style,
  contentContainerStyle,
}: ListProps<T>) {
  const viewport = useRef({ offset: 0, height: 0 });
  const onLayout = useMemo(
    () =>
      onViewport &&
      ((e: LayoutChangeEvent) => {
        viewport.current.height = e.nativeEvent.layout.height;
        onViewport(viewport.current.offset, viewport.current.height);
      }),
    [onViewport],
  );
  const onScroll = useMemo(
    () =>
      onViewport &&
      ((e: NativeSyntheticEvent<NativeScrollEvent>) => {
        viewport.current.offset = e.nativeEvent.contentOffset.y;
        onViewport(viewport.current.offset, viewport.current.height);
      }),
    [onViewport],
  );
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <Row
        item={item}
        index={index}
        renderRow={renderRow}
        testID={`${route}.row.${keyOf(item)}`}
        height={rowHeight}
      />
    ),
    [renderRow, route, keyOf, rowHeight],
  );
  const keyExtractor = useCallback((item: T) => keyOf(item), [keyOf]);
  const getItemLayout = useMemo(
    () =>
      rowHeight == null
        ? undefined
        : (_: ArrayLike<T> | null | undefined, index: number) => ({
            length: rowHeight,
            offset: rowHeight * index,
            index,
          }),
    [rowHeight],
  );

  return (
    <FlatList
      testID={`${route}.list`}
      {...(keyboardLabel ? { tabIndex: 0, role: 'region', accessibilityLabel: keyboardLabel } : null)}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      getItemLayout={getItemLayout}
      initialNumToRender={INITIAL_ROWS}
      windowSize={WINDOW_SCREENS}
      ListHeaderComponent={header}
      onLayout={onLayout}
      onScroll={onScroll}
      ListEmptyComponent={
        loadFailed ? (
          <FailedLoad route={route} {...loadFailed} />
        ) : emptyText ? (
          <AppText testID={`${route}.empty`} large color={mutedTextColor} style={styles.empty}>
            {emptyText}
          </AppText>
        ) : null
      }
      refreshControl={
        onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined
      }
      // Rows and header controls take the first tap while the keyboard is open.
      keyboardShouldPersistTaps="handled"
      style={[styles.list, style]}
      contentContainerStyle={contentContainerStyle}
    />
  );
}

function FailedLoad({ route, text, retryLabel, onRetry }: LoadFailed & { route: string }) {
  return (
    <View testID={`${route}.loadFailed`} style={styles.failed}>
      <AppText large color={mutedTextColor} style={styles.empty}>
        {text}
      </AppText>
      <AppButton value={retryLabel} onPress={onRetry} testID={`${route}.retry`} />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  empty: { textAlign: 'center', padding: 20 },
  failed: { alignItems: 'center', paddingBottom: 20 },
});
