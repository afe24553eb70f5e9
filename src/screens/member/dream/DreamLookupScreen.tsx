/*
 * Draws a dream-number list from the look-up its caller passes in: the search bar, the entries two
 * to a row, and the paging bar with its page chooser. Taps and typing go straight to the look-up's
 * functions, and the results come back as new props. The only state kept here is whether the page
 * chooser is open. The list area shows a retry, a spinner or the page, depending on whether a page
 * has ever arrived.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';

import { DREAM_KEY_MAX } from '@/api/contracts';
import { useLocalization } from '@/i18n';
import { AppText, fontFaceFor } from '@/ui/AppText';
import { List } from '@/ui/List';
import { OptionSheet } from '@/ui/OptionSheet';
import { MIN_TOUCH, mutedTextColor, Palette } from '@/ui/Palette';
import { useRowHeight } from '@/ui/rowHeight';
import { Screen } from '@/ui/Screen';
import { Tappable } from '@/ui/Tappable';

import { pairs, type DreamCell, type DreamLang } from './dreamPage';
import type { DreamLookup } from './useDreamLookup';

/**
 * The keys are tied to DreamLang, so a language added there without a flag here fails the type
 * check.
 */
const FLAGS: Record<DreamLang, number> = {
  en: require('@/assets/flag/en-us.png'),
  cn: require('@/assets/flag/zh-cn.png'),
};

const CELL_HEIGHT = 200;
// The number and name lines of a cell, which grow with the system font size.
const CELL_TEXT_HEIGHT = 60;

export interface DreamLookupScreenProps {
  /** route name: the root test ID and the prefix of the controls' */
  route: string;
  /** the screen's translator */
  tr: (key: string) => string;
  lookup: DreamLookup;
  /** whether pulling the list down asks for the page again */
  pullToRefresh: boolean;
}

interface Row {
  /**
   * The row's position on its page, such as "0" for the first two cells. It is unique within one
   * page only, which is enough because each page shown gets a new list.
   */
  key: string;
  cells: DreamCell[];
}

/** One dream-number list: search bar, the page two entries to a row, and the paging bar. */
export function DreamLookupScreen({ route, tr, lookup, pullToRefresh }: DreamLookupScreenProps) {
  const { width } = useWindowDimensions();
  const { t } = useLocalization();
  // The same height goes to the row, its cells and the list's rowHeight. The three must stay
  // equal, or the list would be told a height the rows do not have.
  const cellHeight = useRowHeight(CELL_HEIGHT, CELL_TEXT_HEIGHT);
  const [choosing, setChoosing] = useState(false);
  const { requestData, lang } = lookup;
  // Before the first page there are no cells and so no rows. Five cells give three rows, the last
  // with a single cell.
  const rows: Row[] = pairs(requestData?.cells ?? []).map((cells, i) => ({ key: String(i), cells }));
  // Half the window for each cell, so a lone last cell keeps its half instead of stretching across
  // the row.
  const cellWidth = width / 2;

  // Kept between renders until one of the listed values changes, so typing in the search field
  // does not make a new function. lang has to be among them, or the rows would go on drawing names
  // in the old language. Cells are keyed by position because nothing guarantees that the numbers
  // on a page differ.
  const renderRow = useCallback(
    (row: Row) => (
      <View style={[styles.row, { height: cellHeight }]}>
        {row.cells.map((cell, i) => (
          <Cell
            key={i}
            cell={cell}
            lang={lang}
            width={cellWidth}
            height={cellHeight}
            testID={`${route}.cell.${cell.number}`}
          />
        ))}
      </View>
    ),
    [lang, cellWidth, cellHeight, route],
  );

  // One of the two language choices, built as a radio button whose checked state follows the
  // look-up's lang. A tap only changes which name the cells show; nothing is requested.
  const flag = (code: DreamLang, label: string) => (
    <Tappable
      testID={`${route}.lang.${code}`}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: lang === code }}
      aria-checked={lang === code}
      onPress={() => lookup.setLang(code)}
      style={styles.flag}
    >
      <Image source={FLAGS[code]} style={styles.flagImage} resizeMode="cover" />
    </Tappable>
  );

  // The order of the three list states matters. The retry needs both no page and a failure, so a
  // failed later request leaves the old page up; no page without a failure means still waiting. A
  // page that arrived with no entries is not null and shows the empty text, not the spinner. The
  // paging bar shows the page asked for, which can be ahead of the list while a reply is on its
  // way or after a failed request.
  return (
    <Screen testID={route} scroll={false}>
      <View style={styles.searchBar}>
        <TextInput
          testID={`${route}.searchText`}
          role="searchbox"
          accessibilityLabel={tr('search')}
          placeholder={tr('search')}
          placeholderTextColor={mutedTextColor}
          value={lookup.searchText}
          onChangeText={lookup.onChangeContact}
          // the service refuses a longer key
          maxLength={DREAM_KEY_MAX}
          onSubmitEditing={lookup.onSearch}
          returnKeyType="search"
          style={styles.input}
        />
        <View style={styles.flags} accessibilityRole="radiogroup">
          {flag('en', tr('langEn'))}
          {flag('cn', tr('langCn'))}
        </View>
        <Tappable
          testID={`${route}.search`}
          accessibilityRole="button"
          accessibilityLabel={tr('search')}
          onPress={lookup.onSearch}
          style={styles.iconButton}
        >
          <FontAwesome5 name="search" size={18} color="black" />
        </Tappable>
      </View>

      <View style={styles.listArea}>
        {requestData === null && lookup.failed ? (
          <List
            data={[] as Row[]}
            keyOf={rowKey}
            renderRow={renderRow}
            route={route}
            loadFailed={{ text: t('listLoadFails'), retryLabel: t('tryAgain'), onRetry: lookup.retry }}
            contentContainerStyle={styles.failed}
          />
        ) : requestData === null ? (
          <ActivityIndicator testID={`${route}.loading`} size="large" color="white" style={styles.spinner} />
        ) : (
          <List
            // a new list for each page shown, so it starts at the top
            key={lookup.shown}
            data={rows}
            keyOf={rowKey}
            renderRow={renderRow}
            route={route}
            emptyText={tr('empty')}
            rowHeight={cellHeight}
            keyboardLabel={tr('title')}
            refreshing={false}
            onRefresh={pullToRefresh ? lookup.getPage : undefined}
          />
        )}
      </View>

      <View style={styles.pager}>
        <Tappable
          testID={`${route}.forwardPage`}
          accessibilityRole="button"
          accessibilityLabel={tr('previousPage')}
          onPress={lookup.forwardPage}
          style={styles.pagerPart}
        >
          <FontAwesome5 name="arrow-left" size={22} color="white" />
        </Tappable>
        <Tappable
          testID={`${route}.page`}
          accessibilityRole="button"
          accessibilityLabel={`${tr('page')} ${lookup.searchForm.page}`}
          onPress={() => setChoosing(true)}
          style={[styles.pagerPart, styles.chooser]}
        >
          <AppText large color="white">
            {lookup.searchForm.page}
          </AppText>
          <FontAwesome5 name="caret-down" size={16} color="white" />
        </Tappable>
        <Tappable
          testID={`${route}.nextPage`}
          accessibilityRole="button"
          accessibilityLabel={tr('nextPage')}
          onPress={lookup.nextPage}
          style={styles.pagerPart}
        >
          <FontAwesome5 name="arrow-right" size={22} color="white" />
        </Tappable>
      </View>

      <OptionSheet
        testID={`${route}.pages`}
        cancelLabel={tr('close')}
        onCancelPress={() => setChoosing(false)}
        data={{
          show: choosing,
          dataArray: lookup.totalPage.map((page) => ({
            key: page,
            value: page,
            desp: page === lookup.chosen ? `${page} ✓` : page,
          })),
          // The look-up knows nothing of the sheet, so it has to be closed here. Choosing "3" then
          // asks for page 3 of everything, as paging drops the search key.
          onPressItem: (page) => {
            setChoosing(false);
            lookup.selectPage(page);
          },
        }}
      />
    </Screen>
  );
}

/**
 * Defined outside the component, so the list gets the same function on every render.
 */
const rowKey = (row: Row) => row.key;

/**
 * Draws the number, the name in the chosen language and the picture from top to bottom. A name
 * missing in that language arrives as an empty text and stays blank; the other language does not
 * step in. Without a picture an empty box of the same size takes its place, so the number and name
 * sit where they do in the neighbouring cells.
 */
function Cell({
  cell,
  lang,
  width,
  height,
  testID,
}: {
  cell: DreamCell;
  lang: DreamLang;
  width: number;
  height: number;
  testID: string;
}) {
  return (
    <View testID={testID} style={[styles.cell, { width, height }]}>
      <AppText _fontSize={26} bold>
        {cell.number}
      </AppText>
      <AppText large style={styles.name}>
        {cell.name[lang]}
      </AppText>
      {cell.picture ? (
        <Image source={{ uri: cell.picture }} style={styles.picture} resizeMode="contain" />
      ) : (
        <View style={styles.picture} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingHorizontal: 10,
    paddingVertical: 6,
    gap: 8,
  },
  input: {
    flex: 1,
    minHeight: MIN_TOUCH,
    paddingHorizontal: 12,
    borderRadius: Palette.inputBoxRadius,
    backgroundColor: Palette.inputBoxBackgroundColor,
    fontFamily: fontFaceFor({}),
  },
  flags: { flexDirection: 'row', gap: 8 },
  flag: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    overflow: 'hidden',
  },
  flagImage: { width: 36, height: 24 },
  iconButton: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  listArea: { flex: 1, backgroundColor: '#1b1b2f' },
  spinner: { flex: 1 },
  failed: { backgroundColor: 'white', margin: 20, borderRadius: 10, paddingTop: 10 },
  row: { flexDirection: 'row' },
  cell: {
    padding: 8,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: '#999',
    justifyContent: 'space-between',
  },
  name: { textAlign: 'center' },
  picture: { width: 100, height: 100, alignSelf: 'center' },
  pager: { flexDirection: 'row', backgroundColor: '#1e3c72', minHeight: 50 },
  pagerPart: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chooser: { flexDirection: 'row', gap: 6 },
});
