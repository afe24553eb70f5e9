/*
 * Lets a member type a chip amount and either redeem it or send it to a friend. Typed text passes
 * through `readAmount`; an accepted amount goes into both state and `amountRef`, and `chipFigure`
 * turns balance less amount into the rolling figure. One `overlay` value decides what the single
 * Modal shows, and picking a friend swaps the picker for the transfer dialog. Both confirmations
 * end in `send`, which locks with `busy`, runs the request and then refreshes the figures in the
 * store. Gaining focus either consumes a hand-over from the route or redraws the figure; losing it
 * clears the dialog and its drafts.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useIsMutating, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { FriendRecord } from '@/api/contracts';
import { coin } from '@/assets/coin';
import { screenTranslator, useLocalization } from '@/i18n';
import { FriendSearchList } from '@/screens/member/friends/FriendSearchList';
import { useLoadState } from '@/screens/member/loadState';
import { StaleMark } from '@/screens/member/StaleMark';
import { useMemberScreen } from '@/screens/member/useMemberScreen';
import { useAppSelector, useAppStore } from '@/store';
import { AppText } from '@/ui/AppText';
import { FontFaces } from '@/ui/fonts';
import { HeaderBar } from '@/ui/HeaderBar';
import { InputField } from '@/ui/InputField';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { MIN_TOUCH, mutedTextColor } from '@/ui/Palette';
import { Screen } from '@/ui/Screen';

import { chipFigure, hasAmount, readAmount, readChips } from './amount';
import { ChipHistory } from './ChipHistory';
import { GradientButton } from './GradientButton';
import { readHandOver, transferTarget, type ChipHandOver, type TransferTarget } from './handOver';
import { BottomSheet, ConfirmDialog } from './Overlays';
import {
  chipsRefresh,
  PICKER_FRIENDS,
  pickerFriendsQuery,
  redeemChips,
  transferChips,
  type RefreshOptions,
} from './requests';
import { RollingNumber } from './RollingNumber';
import { showRedeemToast, showTransferToast } from './toasts';

export type { ChipHandOver } from './handOver';

/**
 * Undefined is allowed because the screen can also be opened without a friend and amount chosen
 * beforehand.
 */
type Params = { chipRedeem: ChipHandOver | undefined };
type Props = NativeStackScreenProps<Params, 'chipRedeem'>;

/**
 * A single value rather than one flag per dialog, so two overlays can never be up together.
 */
type Overlay = 'none' | 'friends' | 'history' | 'redeem' | 'transfer';

/** How long after gaining focus the figure takes the stored balance. */
export const FOCUS_READ_MS = 100;

const ROUTE = 'chipRedeem';
/**
 * One shared array, so the fallback for a list not yet loaded keeps the same identity from render
 * to render.
 */
const NO_FRIENDS: FriendRecord[] = [];
const ALL_EDGES = ['top', 'bottom', 'left', 'right'] as const;

/** Redeems chips or transfers them to a friend; the balance rolls as the amount is typed. */
export function ChipRedeem({ navigation, route }: Props) {
  const { t } = useLocalization();
  const tr = screenTranslator(t, 'rdm_');
  useMemberScreen('title', { hideHeader: true, translate: tr });
  const store = useAppStore();
  const chips = useAppSelector((s) => s.stateUser.chips);
  const currency = useAppSelector((s) => s.stateUser.v2Currency);
  const transaction = useAppSelector((s) => s.stateUser.transaction);
  // Parsed again only when the stored value changes. It is undefined when that value is
  // unreadable, and `readAmount` then refuses any text that is not empty.
  const balance = useMemo(() => readChips(chips), [chips]);
  const chipsLoad = useLoadState('chips');
  const { width } = useWindowDimensions();

  // Either '' or a whole number without a leading zero that was within the balance when taken. It
  // stays text, so long amounts lose no digits on their way to the request.
  const [amount, setAmount] = useState('');
  // The figure on the coin, kept apart from `balance`: a change in the store alone does not move
  // it. It is set on typing, on focus and when a refresh ends. With a balance of 1200 and an
  // amount of 50 it holds '1150'.
  const [shown, setShown] = useState('0');
  const [overlay, setOverlay] = useState<Overlay>('none');
  const [target, setTarget] = useState<TransferTarget | null>(null);
  const [pwd, setPwd] = useState('');
  const [remark, setRemark] = useState('');

  // Read by timers and completions, which must see the latest amount, not the one of their render.
  const amountRef = useRef('');
  // The only writer of both copies of the amount. Setting just the state would leave `open`,
  // `redeem` and `transfer`, which read the ref, with the previous amount.
  const changeAmount = useCallback((next: string) => {
    amountRef.current = next;
    setAmount(next);
  }, []);
  // A redemption or transfer under way: nothing else is sent until it has ended.
  const busy = useRef(false);
  // The focus callback reads the parameters through this ref instead of depending on them. As a
  // dependency, the `setParams` call inside it would run the effect again, and its cleanup would
  // close the dialog just opened.
  const paramsRef = useRef(route.params);
  // Has no dependency list, so it copies after every render. It must stay above `useFocusEffect`,
  // because effects run in order of declaration and the focus callback needs the newest
  // parameters.
  useEffect(() => {
    paramsRef.current = route.params;
  });

  // Asks the store at the moment of the call, since the timer and the refresh completion run later
  // than the render that created them.
  const storedBalance = useCallback(() => readChips(store.getState().stateUser.chips), [store]);

  // The figures live in the store; the indicator turns until the last refresh has ended.
  const client = useQueryClient();
  // Counts running mutations by key, so with overlapping refreshes it stays true until none is
  // left.
  const isLoading = useIsMutating({ mutationKey: chipsRefresh.mutationKey }) > 0;
  const { mutate: refreshFigures } = useMutation(chipsRefresh);
  const refresh = useCallback(
    (options?: RefreshOptions) => {
      // The amount empties at once, while the figure waits for the reload to end.
      changeAmount('');
      refreshFigures(options ?? {}, {
        // Reads the ref because the member may have typed a new amount during the reload; that
        // amount is then deducted from the new balance. If refreshes overlap, only the latest
        // `mutate` call gets this callback.
        onSettled: () => setShown(chipFigure(storedBalance(), amountRef.current)),
      });
    },
    [changeAmount, refreshFigures, storedBalance],
  );

  /** The picker's friends; on focus its trouble waits behind any outcome, a retry's is the outcome. */
  const friendsQuery = useQuery(pickerFriendsQuery(true));
  const friends = friendsQuery.data ?? NO_FRIENDS;
  // no friend list has come yet and the newest load failed: the picker says so, not "no friends"
  const friendsFailed = friendsQuery.isError && friendsQuery.data === undefined;
  // Cancels first because `fetchQuery` would otherwise join a load already running under the same
  // key, along with its `background` setting. The rejection can be dropped here: the failure stays
  // in the query's state, from which `friendsFailed` is derived.
  const loadPickerFriends = useCallback(
    (background: boolean) => {
      // a load still under way is left behind
      void client
        .cancelQueries({ queryKey: PICKER_FRIENDS })
        .then(() => client.fetchQuery(pickerFriendsQuery(background)))
        .catch(() => undefined);
    },
    [client],
  );
  // the first view's friends are the query's own first load
  const firstView = useRef(true);

  // Clears only what belongs to one transfer. The amount stays, so after cancelling the member can
  // redeem it or pick another friend.
  const emptyTransfer = () => {
    setPwd('');
    setRemark('');
    setTarget(null);
  };

  useFocusEffect(
    useCallback(() => {
      // Later visits reload the list; the cleanup below may have cancelled the previous load
      // before it finished.
      if (!firstView.current) loadPickerFriends(true);
      firstView.current = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const handOver = readHandOver(paramsRef.current);
      if (handOver) {
        // Used once: coming back to the screen never opens or sends this transfer again.
        paramsRef.current = undefined;
        // Clearing the ref alone would not last, because the effect above copies `route.params`
        // into it again after the next render.
        navigation.setParams({ target: undefined, chips: undefined });
        const now = storedBalance();
        const change = readAmount(handOver.chips, now);
        // An amount above the current balance is not carried over. With a balance of 100, '80' is
        // taken and the figure shows 20, while '250' is refused: the amount is then empty, the
        // figure stays at 100 and the dialog opens with its send button disabled.
        const taken = change.kind === 'taken' ? change.amount : '';
        changeAmount(taken);
        setShown(chipFigure(now, taken));
        setPwd('');
        setRemark('');
        setTarget(handOver.target);
        setOverlay('transfer');
      } else {
        // The amount outlives a loss of focus, so it is deducted here too. Store and ref are read
        // when the timer fires, not when it is set.
        timer = setTimeout(() => setShown(chipFigure(storedBalance(), amountRef.current)), FOCUS_READ_MS);
      }
      return () => {
        // a load still under way no longer lands
        void client.cancelQueries({ queryKey: PICKER_FRIENDS });
        // After a hand-over no timer was set; `clearTimeout` accepts undefined.
        clearTimeout(timer);
        // No password outlives the focus, and no dialog stays up over the next screen.
        setPwd('');
        setRemark('');
        setTarget(null);
        setOverlay('none');
      };
    }, [navigation, storedBalance, changeAmount, loadPickerFriends, client]),
  );

  // A refused text returns before any state changes. With a balance of 120, '12' is taken and the
  // figure becomes 108, while '121' and '012' are refused. Emptying the field brings back the full
  // balance.
  const typeAmount = (text: string) => {
    const change = readAmount(text, balance);
    if (change.kind === 'refused') return;
    const next = change.kind === 'taken' ? change.amount : '';
    changeAmount(next);
    setShown(chipFigure(balance, next));
  };

  // For the two overlays that lead to a send, hence the need for an amount. The history is opened
  // without this check, as it needs none.
  const open = (next: Overlay) => {
    if (busy.current || !hasAmount(amountRef.current)) return;
    setOverlay(next);
  };

  // Shared by the cancel buttons, the tap outside a sheet and the Modal's own close request, so
  // each of these ways out of the transfer dialog drops the password.
  const closeOverlay = () => {
    if (overlay === 'transfer') emptyTransfer();
    setOverlay('none');
  };

  // A record without a usable `ref` is ignored and the picker stays open. Otherwise the drafts are
  // emptied first, so no password or remark typed for another friend carries over.
  const pickFriend = (friend: FriendRecord) => {
    const picked = transferTarget(friend);
    if (!picked) return;
    setPwd('');
    setRemark('');
    setTarget(picked);
    setOverlay('transfer');
  };

  /** Runs one send behind the overlay; whatever its outcome the amount empties and the figures reload. */
  const send = async (exchange: () => Promise<void>) => {
    if (busy.current) return;
    // A ref rather than state, because it changes immediately: a second tap before the next render
    // already finds it set.
    busy.current = true;
    LoadingOverlay.show();
    try {
      await exchange();
    } finally {
      // Released before the refresh, which empties `amountRef` synchronously. From then on `open`
      // refuses until a new amount is typed, so the amount just sent cannot be confirmed again
      // from the buttons.
      busy.current = false;
      // what the member did has changed the figures: their reload tries once more before it tells
      refresh({ retry: true, background: true });
      // Does not wait for the reload; the pull-to-refresh indicator shows that through
      // `isLoading`.
      LoadingOverlay.close();
    }
  };

  const redeem = () => {
    if (busy.current) return;
    // Fixes the amount at the moment of confirmation, as `send` empties the ref when it ends.
    const sent = amountRef.current;
    setOverlay('none');
    void send(async () => showRedeemToast(tr, await redeemChips(sent)));
  };

  const transfer = () => {
    // Repeats the conditions of the dialog's button and adds `busy` and the target, reading the
    // amount from the ref instead of the rendered state.
    if (busy.current || !target || pwd === '' || !hasAmount(amountRef.current)) return;
    // Holds its own values, so the drafts can be cleared before the request ends and the password
    // leaves the screen's state as sending starts.
    const body = { ref: target.ref, chips: amountRef.current, remark, pwd };
    setOverlay('none');
    emptyTransfer();
    void send(async () => showTransferToast(tr, await transferChips(body)));
  };

  // The coin is a square half as wide as the window and follows rotation: 400 wide gives 200 by
  // 200.
  const side = width / 2;
  // Taken from the state, not the ref, because the buttons must be drawn again when it changes.
  const canSend = hasAmount(amount);

  return (
    // The member header is hidden here, so this screen keeps clear of the status bar itself.
    <Screen testID={ROUTE} scroll={false} edges={ALL_EDGES}>
      <View style={styles.band}>
        <HeaderBar
          testID={`${ROUTE}.back`}
          title={tr('title')}
          bold
          onPress={() => navigation.goBack()}
          style={styles.back}
        />
        <Pressable
          testID={`${ROUTE}.history`}
          accessibilityRole="button"
          accessibilityLabel={tr('history')}
          onPress={() => setOverlay('history')}
          style={styles.history}
        >
          <FontAwesome5 name="history" size={20} color="black" />
        </Pressable>
      </View>
      <ScrollView
        testID={`${ROUTE}.scroll`}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={isLoading} onRefresh={() => refresh()} />}
      >
        <AppText _fontSize={25} color={mutedTextColor}>
          {tr('caption')}
        </AppText>
        <AppText large color={mutedTextColor} testID={`${ROUTE}.currency`}>
          {`(${typeof currency === 'string' ? currency : ''})`}
        </AppText>
        <View style={[styles.coin, { width: side, height: side }]}>
          <SvgXml xml={coin} width={side} height={side} style={StyleSheet.absoluteFill} />
          {chipsLoad === 'failed' ? (
            // never loaded: the 0 the store starts with is no balance
            <AppText testID={`${ROUTE}.chips`} accessibilityLabel="---" style={styles.figure}>
              ---
            </AppText>
          ) : (
            <RollingNumber
              testID={`${ROUTE}.chips`}
              animateToNumber={shown}
              includeComma
              fontStyle={styles.figure}
            />
          )}
        </View>
        <StaleMark load={chipsLoad} onPress={() => refresh()} testID={`${ROUTE}.stale`} />
        <InputField
          testID={`${ROUTE}.amount`}
          value={amount}
          placeholder={tr('amount')}
          keyboardType="numeric"
          onChangeText={typeAmount}
          style={{ width: (width * 2) / 3 }}
        />
        <GradientButton
          testID={`${ROUTE}.wRedeem`}
          label={tr('wRedeem')}
          icon="hand-holding-usd"
          disabled={!canSend}
          onPress={() => open('redeem')}
          style={{ width: (width * 2) / 3 }}
        />
        <GradientButton
          testID={`${ROUTE}.wTransfer`}
          label={tr('wTransfer')}
          icon="paper-plane"
          disabled={!canSend}
          onPress={() => open('friends')}
          style={{ width: (width * 2) / 3 }}
        />
      </ScrollView>
      <Modal visible={overlay !== 'none'} transparent animationType="fade" onRequestClose={closeOverlay}>
        {overlay === 'friends' ? (
          <BottomSheet testID={`${ROUTE}.friendPicker`} onClose={closeOverlay} closeLabel={tr('close')}>
            <FriendSearchList
              friends={friends}
              onPick={pickFriend}
              route={`${ROUTE}.friends`}
              loadFailed={
                friendsFailed
                  ? {
                      text: t('listLoadFails'),
                      retryLabel: t('tryAgain'),
                      // A retry that succeeds gives the query data, which makes `friendsFailed`
                      // false and replaces the notice with the list.
                      onRetry: () => loadPickerFriends(false),
                    }
                  : undefined
              }
            />
          </BottomSheet>
        ) : null}
        {overlay === 'history' ? (
          <BottomSheet testID={`${ROUTE}.records`} onClose={closeOverlay} closeLabel={tr('close')}>
            <ChipHistory transaction={transaction} tr={tr} route={`${ROUTE}.records`} />
          </BottomSheet>
        ) : null}
        {overlay === 'redeem' ? (
          <ConfirmDialog
            testID={`${ROUTE}.rdmTitle`}
            title={tr('rdmTitle')}
            description={tr('rdmConfirmation', { UNIT: amount })}
            buttons={[
              { testID: `${ROUTE}.cancel`, label: tr('cancel'), alert: true, onPress: closeOverlay },
              { testID: `${ROUTE}.accept`, label: tr('accept'), onPress: redeem },
            ]}
          />
        ) : null}
        {overlay === 'transfer' ? (
          <ConfirmDialog
            testID={`${ROUTE}.trnsfrTitle`}
            title={tr('trnsfrTitle')}
            description={tr('trnsfrConfirmation', { UNIT: amount, MOBILE: target?.mobile ?? '' })}
            buttons={[
              { testID: `${ROUTE}.cancel`, label: tr('cancel'), alert: true, onPress: closeOverlay },
              {
                testID: `${ROUTE}.trnsf`,
                label: tr('trnsf'),
                disabled: pwd === '' || !canSend,
                onPress: transfer,
              },
            ]}
          >
            <InputField
              testID={`${ROUTE}.pwd`}
              value={pwd}
              placeholder={tr('pwdPHolder')}
              secureTextEntry
              onChangeText={setPwd}
            />
            <InputField
              testID={`${ROUTE}.remark`}
              value={remark}
              placeholder={tr('rmkPHolder')}
              onChangeText={setRemark}
            />
          </ConfirmDialog>
        ) : null}
      </Modal>
    </Screen>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    minHeight: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
  },
  back: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: MIN_TOUCH },
  history: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center', gap: 16, paddingVertical: 20 },
  coin: { alignItems: 'center', justifyContent: 'center' },
  figure: { fontFamily: FontFaces.bold, fontSize: 39, color: '#3d2800' },
});
