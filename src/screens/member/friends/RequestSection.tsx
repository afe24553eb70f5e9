/*
 * Draws the friend-request part of a screen: a switch between sent and received requests, then one
 * row per entry or a notice when there are none. Nothing here holds state: the parent passes the
 * chosen list, looks up a pending deletion for each entry and handles every press. That deletion
 * decides what stands at the end of a row: links, a cancellable countdown, or a spinner once the
 * request is under way. Since nothing subscribes to the deletion queue, a change in it shows only
 * when the parent renders this section again.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { MIN_TOUCH, mutedTextColor, Palette } from '@/ui/Palette';
import { Tappable } from '@/ui/Tappable';

import type { Deletion } from './deletionQueue';
import type { Tr } from './types';
import { UrgeWithPleasureComponent } from './UrgeWithPleasureComponent';

interface Props {
  tr: Tr;
  /** true: the requests the member has sent; false: those received */
  isReq: boolean;
  /**
   * Each string is the row's React key, its visible text and the argument of every callback, so it
   * must be unique within the list.
   */
  entries: readonly string[];
  /** Any press on the switch, on the selected segment too. */
  onSwitch: () => void;
  queued: (entry: string) => Deletion | undefined;
  onAccept: (entry: string) => void;
  onRemove: (entry: string) => void;
  /**
   * Can be reached only while the entry's deletion counts down; the spinner that follows offers
   * nothing to press.
   */
  onCancelRemove: (entry: string) => void;
}

const ROUTE = 'friendList';

function Segment({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  /**
   * The caller passes `isReq` to one segment and its negation to the other, so exactly one is
   * selected.
   */
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Tappable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.segment, selected && styles.selected]}
    >
      <AppText medium color={selected ? 'white' : Palette.buttonColor}>
        {label}
      </AppText>
    </Tappable>
  );
}

interface RowProps {
  tr: Tr;
  entry: string;
  /**
   * Adds the accept link and picks the caption; a sent request can only be removed.
   */
  received: boolean;
  deletion: Deletion | undefined;
  onAccept: (entry: string) => void;
  onRemove: (entry: string) => void;
  onCancelRemove: (entry: string) => void;
}

function RequestRow({ tr, entry, received, deletion, onAccept, onRemove, onCancelRemove }: RowProps) {
  // Prefix for the row's test IDs: the entry 'carol' gives `friendList.req.carol`, and its remove
  // link `friendList.req.carol.rmv`.
  const id = `${ROUTE}.req.${entry}`;
  let end;
  // Must be tested before the plain `deletion` check: a deletion being sent is also truthy and
  // would show a cross, though the queue ignores a cancel by then.
  if (deletion?.sending) {
    end = <ActivityIndicator color={Palette.buttonColor} accessibilityLabel={tr('deleting')} />;
  } else if (deletion) {
    // Passing the deadline lets a remounted row resume: with 2000 ms left the circle starts at 2,
    // not 3. No `onComplete` is given because the queue's own timer sends the request, whether or
    // not the row is mounted.
    end = (
      <UrgeWithPleasureComponent
        deadline={deletion.deadline}
        onCancel={() => onCancelRemove(entry)}
        testID={`${id}.countdown`}
      />
    );
  } else {
    end = (
      <View style={styles.links}>
        {received ? (
          <Tappable
            testID={`${id}.acpt`}
            accessibilityRole="link"
            accessibilityLabel={`${tr('acpt')} ${entry}`}
            onPress={() => onAccept(entry)}
            style={styles.link}
          >
            <AppText medium color={Palette.touchableTextColor}>
              {tr('acpt')}
            </AppText>
          </Tappable>
        ) : null}
        <Tappable
          testID={`${id}.rmv`}
          accessibilityRole="link"
          accessibilityLabel={`${tr('rmv')} ${entry}`}
          onPress={() => onRemove(entry)}
          style={styles.link}
        >
          <AppText medium color={Palette.buttonAlertColor}>
            {tr('rmv')}
          </AppText>
        </Tappable>
      </View>
    );
  }
  return (
    <View
      testID={id}
      style={[styles.row, deletion && styles.disabled]}
      accessibilityState={{ disabled: !!deletion }}
    >
      <View style={styles.avatar}>
        <FontAwesome5 name="user" size={16} color="white" solid />
      </View>
      <View style={styles.texts}>
        <AppText medium numberOfLines={1}>
          {entry}
        </AppText>
        <AppText small color={mutedTextColor}>
          {received ? tr('FReq') : tr('sendFReq')}
        </AppText>
      </View>
      {end}
    </View>
  );
}

/** The two-segment switch and the request list it chooses. */
export function RequestSection({
  tr,
  isReq,
  entries,
  onSwitch,
  queued,
  onAccept,
  onRemove,
  onCancelRemove,
}: Props) {
  return (
    <View>
      <View style={styles.switch} accessibilityRole="tablist">
        <Segment label={tr('request')} selected={isReq} onPress={onSwitch} testID={`${ROUTE}.request`} />
        <Segment label={tr('requested')} selected={!isReq} onPress={onSwitch} testID={`${ROUTE}.requested`} />
      </View>
      {entries.length === 0 ? (
        <AppText medium color={mutedTextColor} style={styles.none} testID={`${ROUTE}.noReq`}>
          {tr('noReq')}
        </AppText>
      ) : (
        entries.map((entry) => (
          <RequestRow
            key={entry}
            tr={tr}
            entry={entry}
            received={!isReq}
            deletion={queued(entry)}
            onAccept={onAccept}
            onRemove={onRemove}
            onCancelRemove={onCancelRemove}
          />
        ))
      )}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the selected segment's fill to the switch's rounded corners, and
 * `flex: 1` on `texts` pushes the links, countdown or spinner to the row's far edge.
 */
const styles = StyleSheet.create({
  switch: {
    flexDirection: 'row',
    margin: 10,
    borderWidth: 1,
    borderColor: Palette.buttonColor,
    borderRadius: 8,
    overflow: 'hidden',
  },
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    minHeight: MIN_TOUCH,
  },
  selected: { backgroundColor: Palette.buttonColor },
  none: { textAlign: 'center', paddingVertical: 12 },
  row: {
    minHeight: 66,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'lightgray',
  },
  disabled: { opacity: 0.6 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#c9b3d9',
  },
  texts: { flex: 1 },
  links: { flexDirection: 'row', gap: 4 },
  link: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
});
