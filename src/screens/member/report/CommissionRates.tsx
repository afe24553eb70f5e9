/*
 * Asks for the vendor rates whenever the screen gains focus or is pulled, behind the loading
 * overlay, and lists them under their headings. An accepted reply goes through `readRates` into
 * state, and each render flattens that state with `rateRows` into the heading, rate and divider
 * rows that `renderRow` draws. A refused or unexpected reply empties the list and raises a toast;
 * a failed request leaves the list as it was.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { textOf } from '@/api/envelope';
import { screenTranslator, useLocalization } from '@/i18n';
import { AppText } from '@/ui/AppText';
import { List } from '@/ui/List';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { mutedTextColor } from '@/ui/Palette';
import { Screen } from '@/ui/Screen';
import { showToast } from '@/ui/toast';

import { useMemberScreen } from '../useMemberScreen';
import { rateRows, readRates, type RateGroup, type RateRow } from './rates';
import { fetchVendorRates } from './requests';

/**
 * A missing level stays blank instead of showing a lone " %", while '0' is a real rate and gives
 * "0 %".
 */
const percent = (value: string) => (value === '' ? '' : `${value} %`);

/** The member's commission percentages per game vendor: self, level 1 and level 2. */
export function CommissionRates() {
  const { t } = useLocalization();
  const tr = screenTranslator(t, 'cm_');
  useMemberScreen('title', { translate: tr });
  const [rate, setRate] = useState<RateGroup[]>([]);
  const texts = useRef(tr);
  // Keeps the newest translator within reach of `getVendorRate`, which can then do without `tr` as
  // a dependency. With that dependency, a new translator would make a new callback, and the focus
  // effect would run again and send another request.
  useEffect(() => {
    texts.current = tr;
  });

  const getVendorRate = useCallback(async () => {
    LoadingOverlay.show();
    // `finally` takes the overlay down however the request ends, and before any toast or new rates
    // appear.
    const result = await fetchVendorRates().finally(() => LoadingOverlay.close());
    const say = texts.current;
    // Shared by both kinds of unusable reply: it says why and drops the old rates, so they don't
    // stand beside the error.
    const refused = (message: string) => {
      showToast({ type: 'error', text1: say('getComRateFail'), text2: `${say('message')} : ${message}` });
      setRate([]);
    };
    switch (result.kind) {
      case 'ok':
        setRate(readRates(result.reply.result_data));
        break;
      case 'refused':
        // An `error_message` that has no text becomes '', and the toast then ends after "Message :
        // ".
        refused(textOf(result.envelope.error_message) ?? '');
        break;
      case 'unexpected':
        refused(say('outOfExpectation'));
        break;
      case 'failed':
        // no reply: the rates shown so far stay, without a message
        break;
    }
  }, []);

  // `getVendorRate` keeps its identity between renders, so this runs on focus and not after each
  // state change.
  useFocusEffect(
    useCallback(() => {
      // `void` drops the promise, because an effect may return only a clean-up function or
      // nothing.
      void getVendorRate();
    }, [getVendorRate]),
  );

  const header = (
    <View style={[styles.line, styles.header]}>
      <View style={styles.name} />
      {[tr('self'), `${tr('level')} 1`, `${tr('level')} 2`].map((title, i) => (
        <AppText key={i} bold style={styles.level} testID={`commision.level.${i}`}>
          {title}
        </AppText>
      ))}
    </View>
  );

  return (
    <Screen testID="commision" scroll={false}>
      <List
        data={rateRows(rate)}
        keyOf={keyOf}
        renderRow={renderRow}
        route="commision"
        header={header}
        // the loading overlay covers the request, so the pull's own indicator never shows
        refreshing={false}
        onRefresh={() => void getVendorRate()}
      />
    </Screen>
  );
}

/**
 * Stands outside the component, as `renderRow` does, so the list gets the same function on every
 * render.
 */
const keyOf = (row: RateRow) => row.key;

function renderRow(row: RateRow) {
  switch (row.kind) {
    case 'heading':
      return (
        <AppText boldItalic medium color={mutedTextColor} style={styles.heading}>
          {row.heading}
        </AppText>
      );
    // The three levels follow the order of the header's titles: self, level 1, level 2. Code sits
    // under the name in the wide first column.
    case 'rate':
      return (
        <View style={styles.line}>
          <View style={styles.name}>
            <AppText bold>{row.line.name}</AppText>
            <AppText small color={mutedTextColor}>
              {row.line.code}
            </AppText>
          </View>
          {row.line.levels.map((level, i) => (
            <AppText key={i} style={styles.level}>
              {percent(level)}
            </AppText>
          ))}
        </View>
      );
    case 'divider':
      return <View style={styles.divider} />;
  }
}

/**
 * The header and the rate rows share `name` and `level`, whose 2 to 1 proportion keeps the titles
 * above their figures.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6 },
  header: { borderBottomWidth: 1, borderBottomColor: 'lightgray' },
  heading: { paddingHorizontal: 10, paddingTop: 10 },
  name: { flex: 2 },
  level: { flex: 1, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'grey', marginHorizontal: 10, marginTop: 6 },
});
