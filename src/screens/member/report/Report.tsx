import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useFocusEffect, useNavigation, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isRecord, textOf } from '@/api/envelope';
import { formatMoney, getReport, type ReportResult } from '@/api/MemberApi';
import { screenTranslator, useLocalization } from '@/i18n';
import type { MonthPickerOutcome } from '@/platform/monthPicker';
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
import { currentYearMonth, reportDate, yearMonthOf } from './yearMonth';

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
  const [report, setReport] = useState<ReportResult>(EMPTY);
  const [showCollapse, setShowCollapse] = useState(-1);
  const [isLoading, setIsLoading] = useState(false);
  // no report has come yet and the newest request failed: the list says so, not "no record"
  const [failed, setFailed] = useState(false);
  const loaded = useRef(false);

  // Only the newest request's reply lands, so a slow reply for the month left behind never shows.
  const latest = useRef(0);
  const texts = useRef(tr);
  useEffect(() => {
    texts.current = tr;
  });

  /** A `background` request (the one on focus) has its trouble wait behind the outcome of what the member did. */
  const generateReport = useCallback((month: string, background = false) => {
    const ask = ++latest.current;
    setIsLoading(true);
    getReport(
      reportDate(month),
      (result) => {
        if (ask !== latest.current) return;
        loaded.current = true;
        setFailed(false);
        setReport(result);
      },
      (failure) => {
        if (ask !== latest.current) return;
        setFailed(!loaded.current);
        // Only the server's own message is worth a toast; a request without a reply stays quiet.
        const message = isRecord(failure) ? textOf(failure.error_message) : undefined;
        if (!message) return;
        const say = texts.current;
        showToast({
          type: 'error',
          text1: say('getReportFails'),
          text2: `${say('message')} : ${message}`,
          ...(background ? { background } : null),
        });
      },
      () => {
        if (ask === latest.current) setIsLoading(false);
      },
    );
  }, []);

  const shownMonth = useRef(yearMonth);
  useEffect(() => {
    shownMonth.current = yearMonth;
  }, [yearMonth]);
  useFocusEffect(
    useCallback(() => {
      generateReport(shownMonth.current, true);
    }, [generateReport]),
  );

  const monthPickerHandle = (outcome: MonthPickerOutcome, picked: Date) => {
    setShowMonthPicker(false);
    if (outcome !== 'set') return;
    const month = yearMonthOf(picked);
    setYearMonth(month);
    // the picked instant itself, so the picker reopens at the month shown in every time zone
    setDate(picked);
    generateReport(month);
  };

  const toggle = useCallback((index: number) => setShowCollapse((open) => (open === index ? -1 : index)), []);
  const renderRow = useCallback(
    (row: ReportRow) => {
      switch (row.kind) {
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
                onRetry: () => generateReport(yearMonth),
              }
            : undefined
        }
        refreshing={isLoading}
        onRefresh={() => generateReport(yearMonth)}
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

const keyOf = (row: ReportRow) => row.key;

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
