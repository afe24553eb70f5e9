/*
 * Shows one month's betting and commission as a list of groups, of which at most one is open. The
 * chosen month is the centre: it forms the query's key, so picking another one starts another
 * load, while focus, pulling and the retry button reload the current one. The reply and the index
 * of the open group are turned into flat rows by `reportRows`, and `renderRow` draws them. A ref
 * remembers whether the latest load came from focus or from the member, which decides how a
 * failure is announced.
 */
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatMoney, type ReportResult } from '@/api/MemberApi';
import { screenTranslator, useLocalization } from '@/i18n';
import type { MonthPickerOutcome } from '@/platform/monthPicker';
import { LoadFailure, useOnFailure, useRefetchOnFocus, useRefresh } from '@/screens/shared/serverData';
import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';
import { List } from '@/ui/List';
import { mutedTextColor } from '@/ui/Palette';
import { Screen } from '@/ui/Screen';
import { Tappable } from '@/ui/Tappable';
import { showToast } from '@/ui/toast';

import { useMemberScreen } from '../useMemberScreen';
import { MonthPickerField } from './MonthPickerField';
import { currencyText, reportRows, type ReportRow } from './reportRows';
import { lastReport, reportQuery } from './requests';
import { currentYearMonth, reportDate, yearMonthOf } from './yearMonth';

/**
 * Used until some report has arrived. Having no groups, it leaves the list with its empty text or
 * its failure notice.
 */
const EMPTY: ReportResult = { data: [], sum: {}, currency: '', periods: undefined };
const money = (value: unknown) => String(formatMoney(value, 2));

/** The member's betting and commission for one month, by group, each group opening into its days. */
export function Report() {
  const { t } = useLocalization();
  const tr = screenTranslator(t, 'rp_');
  useMemberScreen('title', { translate: tr });
  const navigation = useNavigation<DrawerNavigationProp<ParamListBase>>();

  const [yearMonth, setYearMonth] = useState(() => currentYearMonth());
  const [showMonthPicker, setShowMonthPicker] = useState(false);
  const [date, setDate] = useState(() => new Date());
  // Index of the open group; -1 means that none is open.
  const [showCollapse, setShowCollapse] = useState(-1);

  // The date is part of the query, so "02 - 2024" asks with "1-02-2024", and changing `yearMonth`
  // is enough to load another month.
  const options = reportQuery(reportDate(yearMonth));
  const query = useQuery(options);
  const refresh = useRefresh(options.queryKey);
  // The report last shown stays while another month loads or fails to.
  const client = useQueryClient();
  const shown = lastReport(client);
  // The month's own data comes first, then the report last shown, then the empty one. Without the
  // middle step the list would go blank each time another month is chosen.
  const report = query.data ?? shown ?? EMPTY;
  // no report has come yet and the newest request failed: the list says so, not "no record"
  const failed = query.isError && !shown;

  // A load on focus has its trouble wait behind the outcome of what the member did.
  const background = useRef(true);
  // Serves both pulling and the retry button. The flag is set before the request starts, so that a
  // failure finds the right value; being a ref, it causes no render.
  const reload = useCallback(() => {
    background.current = false;
    void refresh();
  }, [refresh]);
  useRefetchOnFocus(() => {
    background.current = true;
    void refresh();
  });
  useOnFailure(options.queryKey, query, (error) => {
    // Only the server's own message is worth a toast; a request without a reply stays quiet.
    const message = error instanceof LoadFailure ? error.serverMessage : undefined;
    // A refusal whose message is empty ends here as well, so no toast appears with nothing after
    // the colon.
    if (!message) return;
    showToast({
      type: 'error',
      text1: tr('getReportFails'),
      text2: `${tr('message')} : ${message}`,
      ...(background.current ? { background: true } : null),
    });
  });

  const monthPickerHandle = (outcome: MonthPickerOutcome, picked: Date) => {
    // The picker closes on each outcome, but only 'set' goes on: 'neutral' and 'dismissed' leave
    // the month and its request alone.
    setShowMonthPicker(false);
    if (outcome !== 'set') return;
    // The cancelling below matches by key prefix, so it reaches report requests for other months
    // too. It comes before the month changes, so the new month's request is not cancelled with
    // them.
    const month = yearMonthOf(picked);
    // the month left behind no longer answers
    void client.cancelQueries({ queryKey: ['report'] });
    setYearMonth(month);
    // the picked instant itself, so the picker reopens at the month shown in every time zone
    setDate(picked);
    // The load that follows was asked for by the member, even if the last one came from focus.
    background.current = false;
  };

  // With group 0 open, pressing 1 gives 1 and closes group 0; pressing 1 again gives -1. Working
  // from the previous value keeps the callback the same between renders, and `renderRow` with it.
  const toggle = useCallback((index: number) => setShowCollapse((open) => (open === index ? -1 : index)), []);
  const renderRow = useCallback(
    (row: ReportRow) => {
      switch (row.kind) {
        // Only group rows can be pressed. They pass their index, not their name, because that is
        // what `showCollapse` is compared with.
        case 'group':
          return (
            <Tappable
              testID={`report.group.${row.name}`}
              accessibilityRole="button"
              accessibilityLabel={row.name}
              accessibilityState={{ expanded: row.open }}
              aria-expanded={row.open}
              onPress={() => toggle(row.index)}
              style={[styles.line, styles.group]}
            >
              <AppText medium bold style={styles.name}>
                {row.name}
              </AppText>
              <AppText medium style={styles.figure}>
                {money(row.bet)}
              </AppText>
              <AppText medium style={styles.figure}>
                {money(row.commission)}
              </AppText>
            </Tappable>
          );
        case 'day':
          return (
            <AppText bold color={mutedTextColor} style={styles.day}>
              {row.date}
            </AppText>
          );
        case 'entry':
          return (
            <View style={[styles.line, styles.entry]}>
              <AppText color={mutedTextColor} style={styles.name}>
                {row.name}
              </AppText>
              <AppText color={mutedTextColor} style={styles.figure}>
                {money(row.bet)}
              </AppText>
              <AppText color={mutedTextColor} style={styles.figure}>
                {money(row.commission)}
              </AppText>
            </View>
          );
      }
    },
    [toggle],
  );

  // A currency that is not usable text becomes empty, and the column titles then end in "()".
  const currency = currencyText(report.currency);
  return (
    <Screen testID="report" scroll={false}>
      <View style={[styles.line, styles.header]}>
        <View style={styles.name}>
          <MonthPickerField
            text={yearMonth}
            onPress={() => setShowMonthPicker(true)}
            show={showMonthPicker}
            date={date}
            onChange={monthPickerHandle}
            label={tr('pickMonth')}
            testID="report.month"
          />
        </View>
        <AppText bold style={styles.figure} testID="report.totalBet">
          {`${tr('totalBet')} (${currency})`}
        </AppText>
        <AppText bold style={styles.figure} testID="report.commision">
          {`${tr('commision')} (${currency})`}
        </AppText>
      </View>
      <List
        data={reportRows(report, showCollapse)}
        keyOf={keyOf}
        renderRow={renderRow}
        route="report"
        emptyText={tr('noRecord')}
        loadFailed={
          failed
            ? {
                text: t('listLoadFails'),
                retryLabel: t('tryAgain'),
                onRetry: reload,
              }
            : undefined
        }
        refreshing={query.isFetching}
        onRefresh={reload}
      />
      <AppButton
        value={tr('shareProfit')}
        onPress={() => navigation.navigate('shareProfit')}
        style={styles.share}
        testID="report.shareProfit"
      />
    </Screen>
  );
}

/**
 * Defined outside the component, so the list gets the same function on each render. The keys, such
 * as "group.Self", also end up in the rows' test IDs.
 */
const keyOf = (row: ReportRow) => row.key;

/**
 * Header, group and entry lines share `name` and `figure`, which keeps the columns in the same
 * proportions. The free width is split 2 : 1.5 : 1.5, so 300 points give 120 for the name and 90
 * for each figure.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, gap: 6 },
  header: { borderBottomWidth: 1, borderBottomColor: 'lightgray', paddingVertical: 6 },
  group: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'lightgray' },
  entry: { paddingVertical: 4, paddingLeft: 24 },
  day: { paddingHorizontal: 16, paddingTop: 8 },
  name: { flex: 2 },
  figure: { flex: 1.5, textAlign: 'right' },
  share: { marginVertical: 10 },
});
