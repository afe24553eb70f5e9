/*
 * Draws one message of the inbox list as a pressable row whose right end shows one of three
 * things: a spinner, a countdown that can be cancelled, or a trash button. The row holds no state
 * of its own. The list passes in the message, its entry in the deletion queue and the callbacks,
 * and a press hands the same message back through one of them. The look-up type and the grey
 * declared here also serve the box that shows an opened message.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Deletion } from '@/screens/member/friends/deletionQueue';
import { UrgeWithPleasureComponent } from '@/screens/member/friends/UrgeWithPleasureComponent';
import { AppText } from '@/ui/AppText';
import { Palette } from '@/ui/Palette';
import { Tappable } from '@/ui/Tappable';

import type { InboxRow as Row } from './inboxEntries';

/** The screen's look-up: "ibx_" + key first, the plain key second, then the `{NAME}` placeholders. */
export type Tr = (key: string, values?: Record<string, unknown>) => string;

/**
 * The suffix is a hex alpha, 0x50 = 80 of 255, so about 31% opaque and not 50%. It works only
 * while the palette colour is six-digit hex.
 */
const READ_COLOR = `${Palette.buttonColor}50`;
/** Grey dark enough to read on white (contrast above 4.5:1). */
export const SECONDARY_TEXT = '#666666';

interface Props {
  row: Row;
  tr: Tr;
  /** the row's deletion, counting down or under way */
  deletion: Deletion | undefined;
  onOpen: (row: Row) => void;
  onDelete: (row: Row) => void;
  onCancelDelete: (row: Row) => void;
}

/** One message: its envelope, subject, sender and date, and the trash glyph or the deletion countdown. */
function InboxRowView({ row, tr, deletion, onOpen, onDelete, onCancelDelete }: Props) {
  const id = `inbox.row.${row.key}`;
  let end;
  // Tested before the plain deletion case, which is true here as well: in the other order a
  // request already under way would still offer a cancel.
  if (deletion?.sending) {
    end = <ActivityIndicator color={Palette.buttonColor} accessibilityLabel={tr('deleting')} />;
  } else if (deletion) {
    end = (
      <UrgeWithPleasureComponent
        deadline={deletion.deadline}
        onCancel={() => onCancelDelete(row)}
        testID={`${id}.countdown`}
      />
    );
  } else {
    end = (
      <Tappable
        testID={`${id}.delete`}
        accessibilityRole="button"
        accessibilityLabel={`${tr('delete')} ${row.Subject}`}
        onPress={() => onDelete(row)}
        style={styles.trash}
      >
        <FontAwesome name="trash" size={20} color="red" />
      </Tappable>
    );
  }
  // Any deletion, waiting or being sent, fades the row and blocks opening, but leaves the
  // countdown at its end pressable.
  return (
    <View style={[styles.row, deletion && styles.queued]}>
      <Tappable
        testID={`${id}.open`}
        accessibilityRole="button"
        accessibilityLabel={row.Subject}
        accessibilityState={{ disabled: !!deletion }}
        disabled={!!deletion}
        onPress={() => onOpen(row)}
        style={styles.open}
      >
        <View
          testID={`${id}.${row.read ? 'read' : 'unread'}`}
          accessibilityRole="image"
          accessibilityLabel={tr(row.read ? 'read' : 'unread')}
          style={styles.envelope}
        >
          <FontAwesome
            name={row.read ? 'envelope-open' : 'envelope'}
            size={24}
            color={row.read ? READ_COLOR : Palette.buttonColor}
          />
        </View>
        <View style={styles.texts}>
          <AppText large>{row.Subject}</AppText>
          <AppText small color={SECONDARY_TEXT}>
            {`${tr('from', { USER: row.USER })} ${tr('on', { DATE: row.dateCreate })}`}
          </AppText>
        </View>
      </Tappable>
      {end}
    </View>
  );
}

/**
 * The memo compares props by identity, so it saves work only while the list passes stable
 * callbacks. A reload builds new row objects and redraws them all.
 */
export const InboxRow = memo(InboxRowView);

const styles = StyleSheet.create({
  row: {
    minHeight: 66,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'lightgray',
  },
  queued: { opacity: 0.6 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  envelope: { width: 30, alignItems: 'center' },
  texts: { flex: 1, gap: 2 },
  trash: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
