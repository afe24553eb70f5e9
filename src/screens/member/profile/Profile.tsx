/*
 * Shows the member's card, money figures, downline counts and bank lines, and leads on to related
 * screens. Card, balance, chips and counts are read from the store, while the bank details live in
 * a query of their own. `refresh` ties the two together: it raises the overlay, starts the figures
 * mutation and, if asked, reloads the bank query. It runs on focus and on a press on the balance
 * or on a stale mark, and the overlay waits for the figures but not for the bank. Values of an
 * unexpected type are turned into text or a placeholder before they are rendered.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useFocusEffect, useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { isRecord, textOf } from '@/api/envelope';
import type { RequestResult } from '@/api/request';
import { cash } from '@/assets/cash';
import { coin } from '@/assets/coin';
import { screenTranslator, useLocalization } from '@/i18n';
import { QuickSignInSetting } from '@/screens/auth/login/quickSignIn/QuickSignInSetting';
import { selectPendingRequests } from '@/screens/member/attention';
import { AttentionDot } from '@/screens/member/AttentionDot';
import { portalPath } from '@/screens/member/drawerItems';
import { figureMoney, useLoadState } from '@/screens/member/loadState';
import { StaleMark } from '@/screens/member/StaleMark';
import { useMemberScreen } from '@/screens/member/useMemberScreen';
import { LoadFailure, useOnFailure, useRefresh } from '@/screens/shared/serverData';
import { webViewRedirect } from '@/screens/webview/WebViewBridge';
import { useAppSelector, useAppStore } from '@/store';
import { AppText } from '@/ui/AppText';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { mutedTextColor, Palette } from '@/ui/Palette';
import { Screen } from '@/ui/Screen';
import { Tappable } from '@/ui/Tappable';
import { showToast } from '@/ui/toast';

import { bankDetailsQuery, figuresRefresh, NO_BANK_DETAILS, type BankDetails } from './requests';

const ROUTE = 'profile';
const LEVELS = [1, 2, 3] as const;

/**
 * Store values may have any type, so strings pass as they are, finite numbers become text (350
 * gives '350'), and null, objects or NaN give an empty string. Rendering a raw object as a child
 * would make React throw.
 */
const text = (value: unknown) =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';
const orDashes = (value: string) => (value === '' ? ' --- ' : value);
/** A level's count as sent, 0 when there is none; "---" while the counts could never be loaded. */
const countOf = (counts: unknown, level: number, known: boolean) => {
  // Without this check, counts that failed to load would look like a real 0.
  if (!known) return '---';
  // Counts are keyed by level: `{ 1: 3, 2: '2' }` gives '3' for level 1, '2' for level 2 and '0'
  // for level 3. A value that `isRecord` rejects gives '0' for each level.
  const count = isRecord(counts) ? text(counts[String(level)]) : '';
  return count === '' ? '0' : count;
};

interface EntryProps {
  label: string;
  icon: string;
  mark?: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * The dot's test id derives from the row's own, so `profile.friendList` gets
 * `profile.friendList.mark`. `mark` defaults to false, and rows that have nothing to flag leave it
 * out.
 */
function Entry({ label, icon, mark = false, onPress, testID }: EntryProps) {
  return (
    <Tappable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.entry}
    >
      <View style={styles.entryIcon}>
        <FontAwesome5 name={icon} size={18} color={Palette.buttonColor} />
        <AttentionDot show={mark} testID={`${testID}.mark`} />
      </View>
      <AppText large style={styles.grow}>
        {label}
      </AppText>
      <FontAwesome5 name="chevron-right" size={14} color={mutedTextColor} />
    </Tappable>
  );
}

/** The member card with balance, chips, downline and bank details, and the ways on to the account's screens. */
export function Profile() {
  // Also the drawer's own `profile` route, which hands its screens no props.
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const { t } = useLocalization();
  const tr = screenTranslator(t, 'pf_');
  useMemberScreen('title', { translate: tr });
  // The store itself is needed for a read at press time; a selector for the portal paths would
  // re-render the screen on changes it does not show.
  const store = useAppStore();
  const user = useAppSelector((s) => s.stateUser);
  const pending = useAppSelector(selectPendingRequests);
  const balanceLoad = useLoadState('balance');
  // Also governs the downline counts, which arrive in the same reply as the chips.
  const chipsLoad = useLoadState('chips');

  const client = useQueryClient();
  // Loads on mount by itself. A failed reload leaves the earlier `data` in place, so the bank
  // lines keep their last good values; `NO_BANK_DETAILS` serves until a first load succeeds.
  const bankQuery = useQuery(bankDetailsQuery);
  const bank = bankQuery.data ?? NO_BANK_DETAILS;
  // A refresh on focus has its trouble wait behind any outcome; a tap is the member's own.
  const background = useRef(true);
  const refreshBank = useRefresh(bankDetailsQuery.queryKey);
  useOnFailure(bankDetailsQuery.queryKey, bankQuery, (error) => {
    // `LoadFailure` carries the request's result, whose kind picks the message. Another sort of
    // error leaves `result` undefined, and no toast is shown from here.
    const result = error instanceof LoadFailure ? (error.result as RequestResult<BankDetails>) : undefined;
    const waits = background.current ? { background: true } : null;
    if (result?.kind === 'refused') {
      const message = textOf(result.envelope.error_message);
      showToast({ type: 'error', text2: message ?? tr('outOfExpectation'), ...waits });
    } else if (result?.kind === 'unexpected') {
      showToast({ type: 'error', text2: tr('outOfExpectation'), ...waits });
    }
  });

  // The overlay closes after the last refresh still awaited, even once the screen has gone.
  const { mutate: refreshFigures } = useMutation({
    ...figuresRefresh,
    onSettled: () => {
      // The mutation that is settling still counts as running here, so 1 means that it is the
      // last. With two refreshes in flight the first to settle sees 2 and leaves the overlay up,
      // and the second sees 1 and closes it.
      if (client.isMutating({ mutationKey: figuresRefresh.mutationKey }) <= 1) LoadingOverlay.close();
    },
  });

  // Completions arriving later use the texts of the current language.
  const trRef = useRef(tr);
  // No dependency list, so the ref is renewed after each render. If `refresh` depended on `tr`
  // directly, a new translator would give it a new identity, and the focus effect would run again
  // and send further requests.
  useEffect(() => {
    trRef.current = tr;
  });

  // `withCard` is true for a press on the balance and adds the member card to the figures.
  // `bankToo` is false just for the first view. Both dependencies must keep their identity between
  // renders, because the focus effect depends on this callback.
  const refresh = useCallback(
    (withCard: boolean, bankToo = true) => {
      // Set before the requests start, because the bank query's failure handler reads it when the
      // outcome arrives. It describes the latest refresh, not necessarily the one that failed.
      background.current = !withCard;
      LoadingOverlay.show();
      // Not awaited: the overlay does not wait for the bank, and a failure is reported through
      // `useOnFailure` above.
      if (bankToo) void refreshBank();
      refreshFigures(
        { withCard },
        {
          // A card request that was refused or not answered arrives here as a success without a
          // card, not as an error. Callbacks given to `mutate` are skipped once the screen has
          // unmounted, so the overlay is closed in the mutation's own `onSettled` instead.
          onSuccess: (card) => {
            if (!card) showToast({ type: 'error', text2: trRef.current('errorOccur') });
          },
        },
      );
    },
    [refreshBank, refreshFigures],
  );

  // The bank lines of the first view are the query's own first load.
  const firstView = useRef(true);
  useFocusEffect(
    useCallback(() => {
      // The first focus calls `refresh(false, false)`, since the query is already loading on mount
      // and a second bank request would be wasted. Later focuses call `refresh(false, true)`. The
      // flag must be cleared after this call, not before it.
      refresh(false, !firstView.current);
      firstView.current = false;
    }, [refresh]),
  );

  // Brings `main` to the front, then hands the page's path to the web view. The paths are read at
  // the press, so a change since the last render counts. With `topup` set to '/top-up' the
  // redirect gets '/top-up'; with no paths it gets an empty string.
  const openPortalPage = (page: 'topup' | 'withdraw') => {
    navigation.navigate('main');
    webViewRedirect(portalPath(store.getState().stateApp.paths, page));
  };

  // Empty when the account has no currency yet; the balance caption then shows empty brackets.
  const currency = text(user.v2Currency);
  return (
    <Screen testID={ROUTE} padded>
      <View style={styles.card}>
        <FontAwesome5 name="user-circle" size={48} color={Palette.buttonColor} solid />
        <View style={styles.grow}>
          <AppText _fontSize={20} testID={`${ROUTE}.Name`}>
            {text(user.Name)}
          </AppText>
          <AppText medium testID={`${ROUTE}.UserID`}>{`${tr('ID')} : ${text(user.UserID)}`}</AppText>
          <AppText medium testID={`${ROUTE}.dateCreate`}>
            {`${tr('dateCreate')} : ${text(user.dateCreate)}`}
          </AppText>
        </View>
      </View>

      <View style={styles.figures}>
        <View style={styles.figureColumn}>
          <Tappable
            testID={`${ROUTE}.balance`}
            accessibilityRole="button"
            accessibilityLabel={tr('balance')}
            onPress={() => refresh(true)}
            style={styles.figure}
          >
            <AppText bold _fontSize={20} testID={`${ROUTE}.balance.value`}>
              {figureMoney(user.v2Balance, balanceLoad)}
            </AppText>
            <View style={styles.caption}>
              <AppText medium>{`${tr('balance')} (${currency}) `}</AppText>
              <SvgXml xml={cash} width={25} height={25} />
            </View>
          </Tappable>
          <StaleMark load={balanceLoad} onPress={() => refresh(false)} testID={`${ROUTE}.balance.stale`} />
        </View>
        <View style={styles.figureColumn}>
          <Tappable
            testID={`${ROUTE}.bonus`}
            accessibilityRole="button"
            accessibilityLabel={tr('bonus')}
            onPress={() => navigation.navigate('chipRedeem')}
            style={styles.figure}
          >
            <AppText bold _fontSize={20} testID={`${ROUTE}.bonus.value`}>
              {figureMoney(user.chips, chipsLoad)}
            </AppText>
            <View style={styles.caption}>
              <AppText medium>{`${tr('bonus')} `}</AppText>
              <SvgXml xml={coin} width={20} height={20} />
            </View>
          </Tappable>
          <StaleMark load={chipsLoad} onPress={() => refresh(false)} testID={`${ROUTE}.bonus.stale`} />
        </View>
      </View>

      <View style={styles.box}>
        <View style={styles.levels}>
          {LEVELS.map((level) => (
            <View key={level} style={styles.level}>
              <AppText bold large testID={`${ROUTE}.level.${level}`}>
                {countOf(user.downLineCount, level, chipsLoad !== 'failed')}
              </AppText>
              <AppText small color={mutedTextColor}>{`${tr('level')} ${level}`}</AppText>
            </View>
          ))}
        </View>
        <View style={styles.caption}>
          <AppText medium>{tr('downlineMem')}</AppText>
          <FontAwesome5 name="users" size={14} color={mutedTextColor} />
        </View>
      </View>

      <View style={[styles.box, styles.bank]}>
        <FontAwesome5 name="university" size={28} color={Palette.buttonColor} />
        <View style={styles.grow}>
          <AppText medium testID={`${ROUTE}.BankBranch`}>
            {`${tr('branch')} : ${orDashes(bank.BankBranch)}`}
          </AppText>
          <AppText medium testID={`${ROUTE}.BankAccountName`}>
            {`${tr('accName')} : ${orDashes(bank.BankAccountName)}`}
          </AppText>
          <AppText medium testID={`${ROUTE}.BankAccount`}>
            {`${tr('accNo')} : ${orDashes(bank.BankAccount)}`}
          </AppText>
        </View>
      </View>

      <View style={styles.entries}>
        <Entry
          testID={`${ROUTE}.friendList`}
          label={tr('friendList')}
          icon="user-friends"
          mark={pending}
          onPress={() => navigation.navigate('friendList')}
        />
        <Entry
          testID={`${ROUTE}.chgPassword`}
          label={tr('chgPassword')}
          icon="key"
          onPress={() => navigation.navigate('changePwd')}
        />
        <QuickSignInSetting testID={`${ROUTE}.quickSignInSetting`} />
        <Entry
          testID={`${ROUTE}.topUp`}
          label={tr('topUp')}
          icon="donate"
          onPress={() => openPortalPage('topup')}
        />
        <Entry
          testID={`${ROUTE}.withdraw`}
          label={tr('withdraw')}
          icon="hand-holding-usd"
          onPress={() => openPortalPage('withdraw')}
        />
        <Entry
          testID={`${ROUTE}.deleteAcc`}
          label={tr('deleteAcc')}
          icon="user-lock"
          onPress={() => navigation.navigate('DeleteAcc')}
        />
      </View>
    </Screen>
  );
}

/**
 * `figureColumn` and `level` use `flex: 1` to share their rows evenly whatever the length of the
 * numbers. `entryIcon` has a fixed width, so the labels of the entries start at the same place
 * although the icons differ in width.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 10 },
  figures: { flexDirection: 'row', gap: 10, marginVertical: 8 },
  figureColumn: { flex: 1 },
  // both figures as high as the taller one, the out-of-date mark under its own
  figure: {
    flexGrow: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: '#f4f9ff',
  },
  caption: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: 4 },
  box: {
    alignItems: 'center',
    paddingVertical: 12,
    marginVertical: 6,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
    gap: 6,
  },
  levels: { flexDirection: 'row', alignSelf: 'stretch' },
  level: { flex: 1, alignItems: 'center' },
  bank: { flexDirection: 'row', paddingHorizontal: 14, gap: 14 },
  entries: { marginTop: 8 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 14,
    paddingHorizontal: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'lightgray',
  },
  entryIcon: { width: 30, alignItems: 'center' },
});
