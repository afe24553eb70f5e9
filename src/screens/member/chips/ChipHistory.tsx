/*
 * Shows the chip transactions as a list of three columns with a heading row. The raw store value
 * passes through historyRows, which yields rows with their texts ready, and List draws them with
 * Row or shows the noRecord text.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { List } from '@/ui/List';
import { mutedTextColor } from '@/ui/Palette';

import { historyRows, type HistoryRow } from './historyRows';

interface Props {
  /** `transaction` of the store, whatever its shape. */
  transaction: unknown;
  /**
   * Called with bare keys such as 'noRecord'; any prefix is the caller's matter.
   */
  tr: (key: string) => string;
  route: string;
}

/**
 * Kept outside the component, so List receives the same function at each render.
 */
const keyOf = (row: HistoryRow) => row.key;

function Row({ row }: { row: HistoryRow }) {
  return (
    <View style={styles.row}>
      <AppText medium style={styles.date}>
        {row.dateCreate}
      </AppText>
      <AppText medium style={styles.amount}>
        {row.amount}
      </AppText>
      <View style={styles.type}>
        <AppText medium color={mutedTextColor} style={styles.right}>
          {row.type}
        </AppText>
        <AppText small color={mutedTextColor} style={styles.right}>
          {row.remark}
        </AppText>
      </View>
    </View>
  );
}

/** The chip transactions in the order the backend sent them. */
export function ChipHistory({ transaction, tr, route }: Props) {
  // The rows are worked out again only when the store holds a different transaction value, not at
  // each render of the sheet.
  const rows = useMemo(() => historyRows(transaction), [transaction]);
  const renderRow = useCallback((row: HistoryRow) => <Row row={row} />, []);
  // Built on the same row and column styles as Row, which keeps the headings above their columns.
  const header = (
    <View style={[styles.row, styles.head]}>
      <AppText medium bold style={styles.date}>
        {tr('date')}
      </AppText>
      <AppText medium bold style={styles.amount}>
        {`${tr('deposit')}/${tr('withdraw')}`}
      </AppText>
      <AppText medium bold style={[styles.type, styles.right]}>
        {tr('type')}
      </AppText>
    </View>
  );
  return (
    <List
      data={rows}
      keyOf={keyOf}
      renderRow={renderRow}
      route={route}
      emptyText={tr('noRecord')}
      header={header}
    />
  );
}

/**
 * The columns share the width 3:2:3 after padding and gaps. At a width of 320, 24 goes to padding
 * and 16 to gaps, leaving 280, split into 105, 70 and 105.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'lightgray',
  },
  head: { backgroundColor: '#f4f4f4' },
  date: { flex: 3 },
  amount: { flex: 2 },
  type: { flex: 3 },
  right: { textAlign: 'right' },
});
