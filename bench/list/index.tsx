/*
 * Draws the benchmark's friend rows in the browser, either through `List` or as a plain
 * ScrollView, and times itself. The address's `mode` picks the variant. The first layout effect
 * leads to the mount time; after that, each input event stamps a start time, the new query yields
 * a new `shown` array, and the effect on it records the figure after paint. Results collect in one
 * object on `window`, which the driver polls.
 */
import { registerRootComponent } from 'expo';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { filterFriends, makeFriends, ROW_HEIGHT, ROWS, type Friend } from './friends';
import { AppText } from '../../src/ui/AppText';
import { List } from '../../src/ui/List';

// Figures the driver reads once the page has them; all times are taken in the page.
export interface BenchFigures {
  mode: string;
  /**
   * Stays undefined until the first frame is painted; the driver waits for that before it counts
   * rows or types.
   */
  mountMs?: number;
  keystrokeMs: number[];
  /**
   * Rows left after each keystroke, pushed together with `keystrokeMs`, so equal indexes belong to
   * the same key.
   */
  matches: number[];
}

declare global {
  interface Window {
    __bench: BenchFigures;
  }
}

/**
 * Any value but `scroll`, or none, gives `list`.
 */
const mode = new URLSearchParams(window.location.search).get('mode') === 'scroll' ? 'scroll' : 'list';
const figures: BenchFigures = { mode, keystrokeMs: [], matches: [] };
window.__bench = figures;

// Built before the clock starts: only drawing is measured.
const friends = makeFriends(ROWS);

// The frame after a commit has been painted: a message posted from the frame callback runs after paint.
function afterNextPaint(done: () => void) {
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done();
    channel.port2.postMessage(null);
  });
}

// Capture on the window runs before React's own listener, so the figure covers the whole keystroke.
let inputAt: number | undefined;
window.addEventListener(
  'input',
  () => {
    inputAt = performance.now();
  },
  true,
);

function FriendRow({ friend }: { friend: Friend }) {
  return (
    <View style={styles.row}>
      <AppText medium numberOfLines={1}>
        {friend.Nickname || friend.Name}
      </AppText>
      <AppText small color="grey">
        {friend.UserID}
      </AppText>
    </View>
  );
}

const drawRow = (friend: Friend) => <FriendRow friend={friend} />;
const keyOf = (friend: Friend) => String(friend.ref);

// The yardstick draws the same rows, memoised the same way, all of them.
const PlainRow = memo(function PlainRow({ friend }: { friend: Friend }) {
  // Filtering keeps the same friend objects, so a row that stays in the result skips its render.
  return (
    <View testID={`bench.row.${friend.ref}`} style={{ height: ROW_HEIGHT }}>
      <FriendRow friend={friend} />
    </View>
  );
});

function Bench() {
  const [query, setQuery] = useState('');
  const shown = useMemo(() => filterFriends(friends, query), [query]);
  const mounted = useRef(false);

  useLayoutEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      afterNextPaint(() => {
        figures.mountMs = performance.now() - startedAt;
      });
      return;
    }
    // Taken and cleared at once, so one input event yields at most one figure; a change of `shown`
    // without an input event records nothing.
    const start = inputAt;
    inputAt = undefined;
    if (start == null) return;
    afterNextPaint(() => {
      figures.keystrokeMs.push(performance.now() - start);
      // A non-empty query makes `filterFriends` return a new array even when the matches are the
      // same, so such a keystroke still reaches this point and the driver's count advances.
      figures.matches.push(shown.length);
    });
  }, [shown]);

  const onChangeText = useCallback((text: string) => setQuery(text), []);
  const search = (
    <TextInput
      testID="bench.search"
      value={query}
      onChangeText={onChangeText}
      placeholder="search"
      style={styles.search}
    />
  );

  return (
    <View testID="bench" style={styles.fill}>
      {mode === 'list' ? (
        <List
          data={shown}
          keyOf={keyOf}
          renderRow={drawRow}
          route="bench"
          header={search}
          rowHeight={ROW_HEIGHT}
          emptyText="no match"
        />
      ) : (
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
          {search}
          {shown.map((friend) => (
            <PlainRow key={friend.ref} friend={friend} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  search: { height: 44, margin: 8, paddingHorizontal: 10, borderWidth: 1, borderColor: '#ccc' },
  row: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderColor: '#eee',
  },
});

/**
 * Read by the mount callback, which runs only after registration, so the clock leaves out module
 * loading and the building of the rows.
 */
const startedAt = performance.now();
registerRootComponent(Bench);
