/*
 * Draws the member's friends under the received or sent friend requests, and holds the state of
 * the action sheet and the dialogs. A tap on a friend opens the sheet, whose choice starts a
 * queued deletion, the transfer dialog or the nickname dialog. Sending, accepting and renaming go
 * through mutations whose results end in settle, which picks the toast and reloads the lists.
 * Deletions go through the queue instead, and its state comes back into the rows as a countdown or
 * spinner. A ref mirrors the request view on show, so work that finishes later reloads what the
 * member sees by then.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import type { FriendRecord, FriendRef, ResponseEnvelope } from '@/api/contracts';
import { isNoReply } from '@/api/errors';
import type { RequestResult } from '@/api/request';
import { screenTranslator, useLocalization } from '@/i18n';
import type { ScanCallback } from '@/screens/auth/scan/Scan';
import { useLoadState } from '@/screens/member/loadState';
import { showDeletionToast, showRefusalToast, showSuccessToast } from '@/screens/member/outcomeToasts';
import { useMemberScreen } from '@/screens/member/useMemberScreen';
import { useOnlineAgain } from '@/screens/shared/connection';
import { showNoReplyToast } from '@/screens/shared/noReplyToast';
import { isUnconfirmed, showUnconfirmedToast } from '@/screens/shared/unconfirmedToast';
import { useAppSelector } from '@/store';
import { HeaderBar } from '@/ui/HeaderBar';
import { OptionSheet, type OptionSheetData, type SheetOption } from '@/ui/OptionSheet';
import { Palette } from '@/ui/Palette';
import { Screen } from '@/ui/Screen';

import { AcceptDialog, type AcceptForm } from './AcceptDialog';
import { EMPTY_REQUEST_FORM, typeChipAmount, type RequestForm } from './friendForms';
import { fieldText, friendKey, readRequests } from './friendRecords';
import { FriendSearchList } from './FriendSearchList';
import { NickNameDialog } from './NickNameDialog';
import { RequestDialog } from './RequestDialog';
import {
  deleteFriend,
  friendAccepting,
  friendRenaming,
  friendRequestSending,
  removeFriendRequest,
  sentRequestsQuery,
} from './requests';
import { RequestSection } from './RequestSection';
import { TransferDialog } from './TransferDialog';
import { UrgeWithPleasureComponent } from './UrgeWithPleasureComponent';
import { useDeletionQueue } from './useDeletionQueue';
import { useFriendLists } from './useFriendLists';

/**
 * Prefix of the test ids here and in the search list: a friend with key 7 counts down under
 * friendList.row.7.countdown.
 */
const ROUTE = 'friendList';
// Room under the last row for the floating button.
const BOTTOM_BAND = 90;

/**
 * The sheet's handler tests for del and transfer and takes the remainder as edit, so a value added
 * here needs its own branch there or it opens the nickname dialog.
 */
type Action = 'del' | 'transfer' | 'edit';

/** The friend handed to the chips screen with the amount. */
interface TransferTarget {
  ref: FriendRef;
  nickName: string;
  mobile: string;
}

/**
 * The update that shows the sheet also sets target, and the one that closes it drops it, so a
 * closed sheet holds no friend.
 */
interface Sheet {
  show: boolean;
  target?: FriendRecord;
}
/**
 * One shared object: setting it while the sheet is already closed leaves the state identical, and
 * React has nothing to redraw.
 */
const CLOSED_SHEET: Sheet = { show: false };

/**
 * A starting value only: opening the dialog replaces it with a form whose UserID is the tapped
 * request.
 */
const EMPTY_ACCEPT: AcceptForm = { mobile: '', nickName: '', UserID: '' };

/**
 * The amount is kept as typed text, not as a number; typeChipAmount works out the next text from
 * the previous one, the new input and the balance.
 */
interface Transfer {
  visible: boolean;
  target?: TransferTarget;
  chips: string;
}
const CLOSED_TRANSFER: Transfer = { visible: false, chips: '' };

/**
 * ref stays fixed on the friend while nickName follows the typing, so the update knows whom it is
 * for.
 */
interface NickName {
  visible: boolean;
  ref?: FriendRef;
  nickName: string;
}
const CLOSED_NICKNAME: NickName = { visible: false, nickName: '' };

/**
 * A record may lack its nickname, while the chips screen is handed plain strings, so the fields
 * pass through fieldText.
 */
const targetOf = (friend: FriendRecord): TransferTarget => ({
  ref: friend.ref,
  nickName: fieldText(friend.nickName),
  mobile: fieldText(friend.mobile),
});

/** The friends screen: requests sent and received, the friends, and what a member does with them. */
export function FriendList() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { t } = useLocalization();
  // Memoised because settle, removeFriend and renderEnd depend on it: a new translator on each
  // render would rebuild them and, through renderEnd, the friend rows.
  const tr = useMemo(() => screenTranslator(t, 'fl_'), [t]);
  useMemberScreen('title', { hideHeader: true, translate: tr });
  const client = useQueryClient();
  const { mutate: sendRequestNow } = useMutation(friendRequestSending);
  const { mutate: acceptNow } = useMutation(friendAccepting);
  const { mutate: renameNow } = useMutation(friendRenaming);

  const chips = useAppSelector((s) => s.stateUser.chips);
  // never loaded: the store's starting 0 is no balance to remind the member of
  const chipsKnown = useLoadState('chips') !== 'failed';
  const storedRequests = useAppSelector((s) => s.stateUser.friendList);
  const received = useMemo(() => readRequests(storedRequests), [storedRequests]);

  // False shows the received requests, true the sent ones. The state drives the drawing; the ref
  // gives callbacks made under an earlier view the current answer.
  const [isReq, setIsReq] = useState(false);
  const isReqNow = useRef(isReq);
  const { friends, friendsFailed, sent, refreshing, loadRequests, reloadBoth } = useFriendLists(tr, isReq);
  const { queue, deletions } = useDeletionQueue();

  const [sheet, setSheet] = useState<Sheet>(CLOSED_SHEET);
  // Looked up once, as the screen is made.
  const [options] = useState<SheetOption<Action>[]>(() => [
    { key: 'action', value: 'del', desp: t('fl_delDesp') },
    { key: 'action', value: 'transfer', desp: t('fl_trnsfDesp') },
    { key: 'action', value: 'edit', desp: t('fl_editDesp') },
  ]);
  const [accept, setAccept] = useState({ visible: false, form: EMPTY_ACCEPT });
  const [request, setRequest] = useState({ visible: false, form: EMPTY_REQUEST_FORM });
  const [nick, setNick] = useState<NickName>(CLOSED_NICKNAME);
  const [transfer, setTransfer] = useState<Transfer>(CLOSED_TRANSFER);
  // One send or acceptance at a time: a second tap before the dialog has gone sends nothing more.
  const busy = useRef(false);

  // Reading the ref instead of isReq keeps this function the same across a flip, and it still
  // reloads for the view now on show.
  const reload = useCallback(() => reloadBoth(isReqNow.current), [reloadBoth]);

  // the friends of the first view are their query's own first load
  useEffect(() => {
    // Runs on mount, when the received requests are on view, and again should loadRequests change;
    // the guard then skips it while the sent ones are shown.
    if (!isReqNow.current) void loadRequests(false);
  }, [loadRequests]);
  useOnlineAgain(reload);

  useFocusEffect(
    useCallback(() => {
      // Runs each time the screen gains focus, so a member coming back from another screen finds
      // the sheet closed.
      setSheet((s) => (s === CLOSED_SHEET ? s : CLOSED_SHEET));
    }, []),
  );

  /**
   * The toast of an answered request; a request without a reply shows nothing here. `reloadChanged`
   * runs after a success, and after an operation whose outcome is unknown, so the lists show it.
   */
  const settle = useCallback(
    (result: RequestResult<ResponseEnvelope<unknown>>, failureKey: string, reloadChanged: () => void) => {
      // A refusal arrives here as a resolved result, not as a thrown error, so a caller's
      // onSuccess means only that the request function returned; the kind tells how it went.
      if (result.kind === 'ok') {
        showSuccessToast(tr, result.reply);
        reloadChanged();
      } else if (isUnconfirmed(result)) {
        reloadChanged();
      } else if (result.kind === 'refused') {
        showRefusalToast(tr, failureKey, result.envelope);
      } else if (result.kind === 'unexpected') {
        showRefusalToast(tr, failureKey);
      }
    },
    [tr],
  );

  const flip = () => {
    const next = !isReqNow.current;
    // The ref changes at once, while the new state arrives with the next render. Without this a
    // callback running in between would still act for the old view.
    isReqNow.current = next;
    setIsReq(next);
    // the sent requests load as they come on view
    if (!next) void loadRequests(next);
  };

  // A deletion's outcome is told wherever the member has gone meanwhile; the lists reload only here.
  const removeRequest = (entry: string) =>
    queue.add('request', entry, async () => {
      const deleted = showDeletionToast(tr, 'rmFFails', await removeFriendRequest(entry));
      // the sent list reloads only while on view; the received ones are the store's
      if (!deleted) return;
      // The view is read when the deletion has been answered, not when it was queued, since the
      // member may have flipped in the meantime.
      if (isReqNow.current) void client.invalidateQueries({ queryKey: sentRequestsQuery.queryKey });
      else void loadRequests(false);
    });

  // The queue knows a friend by friendKey, and the rows look up their deletion by that same key,
  // so the two must not drift apart; the request itself carries ref. Invalidating ['friends']
  // matches by prefix, so it reaches the queries whose key starts with it.
  const removeFriend = useCallback(
    (friend: FriendRecord) =>
      queue.add('friend', friendKey(friend), async () => {
        const deleted = showDeletionToast(tr, 'dltFFails', await deleteFriend(friend.ref));
        if (!deleted) return;
        // the lists on view reload; the received requests are the store's
        void client.invalidateQueries({ queryKey: ['friends'] });
        if (!isReqNow.current) void loadRequests(false);
      }),
    [queue, tr, client, loadRequests],
  );

  // Keeps one identity, so the memoised friend rows are not redrawn for it when this screen
  // renders again.
  const pickFriend = useCallback((friend: FriendRecord) => setSheet({ show: true, target: friend }), []);

  const sheetData: OptionSheetData<Action> = {
    show: sheet.show,
    dataArray: options,
    onPressItem: (_key, action) => {
      // The sheet of this render still holds the friend after the closing update is queued.
      const friend = sheet.target;
      setSheet(CLOSED_SHEET);
      if (!friend) return;
      if (action === 'del') removeFriend(friend);
      else if (action === 'transfer') setTransfer({ visible: true, target: targetOf(friend), chips: '' });
      else setNick({ visible: true, ref: friend.ref, nickName: fieldText(friend.nickName) });
    },
  };

  const sendRequest = () => {
    // The flag is shared with acceptRequest: while either waits for its answer, the other returns
    // early too and leaves its dialog open as it was.
    if (busy.current) return;
    busy.current = true;
    const body: RequestForm = { ...request.form };
    // The dialog closes and empties before the answer is known, so after a refusal the member
    // starts again from a blank form; body keeps what is sent.
    setRequest({ visible: false, form: EMPTY_REQUEST_FORM });
    sendRequestNow(body, {
      onSuccess: (result) => settle(result, 'reqFFails', reload),
      // Settling covers a thrown error as well as a result. Freeing the flag in onSuccess alone
      // would block both dialogs after a throw.
      onSettled: () => {
        busy.current = false;
      },
    });
  };

  const acceptRequest = () => {
    if (busy.current) return;
    busy.current = true;
    const body = { ...accept.form };
    // Only the typed fields are cleared. After accepting request "42" the hidden form still has
    // UserID "42", until the next tap on accept opens it with another entry.
    setAccept((a) => ({ visible: false, form: { ...a.form, mobile: '', nickName: '' } }));
    acceptNow(
      { mobile: body.mobile, nickName: body.nickName, UserID: body.UserID },
      {
        onSuccess: (result) => settle(result, 'acptFFails', reload),
        onSettled: () => {
          busy.current = false;
        },
      },
    );
  };

  const rename = () => {
    const { ref, nickName } = nick;
    setNick(CLOSED_NICKNAME);
    // Compared with undefined, not tested for truth, because a ref can be a number and 0 would
    // count as missing.
    if (ref === undefined) return;
    renameNow(
      { ref, nickName },
      {
        onSuccess: (result) => {
          // settle shows no toast for these two outcomes, so they are told here first; for an
          // unconfirmed one settle then still reloads the lists.
          if (isUnconfirmed(result)) showUnconfirmedToast();
          else if (result.kind === 'failed' && isNoReply(result.error)) showNoReplyToast();
          settle(result, 'uptFFails', reload);
        },
      },
    );
  };

  const scan = () => {
    // The dialog only hides here and keeps its form. A scanned code reopens it with referrerCode
    // set and mobile and UserID emptied; an empty result closes it for good and resets the form.
    setRequest((r) => ({ ...r, visible: false }));
    // a code for a screen that has gone sets nothing: React drops the update
    const callback: ScanCallback = (code) => {
      if (code)
        setRequest((r) => ({
          visible: true,
          form: { ...r.form, referrerCode: code, mobile: '', UserID: '' },
        }));
      else setRequest({ visible: false, form: EMPTY_REQUEST_FORM });
    };
    navigation.navigate('Scan', { callback });
  };

  const confirmTransfer = () => {
    // Nothing is sent from here: the friend and the typed amount travel as route params, and the
    // chips screen takes over.
    if (!transfer.target) return;
    navigation.navigate('chipRedeem', { target: transfer.target, chips: transfer.chips });
    setTransfer(CLOSED_TRANSFER);
  };

  // Rebuilt when deletions changes, which gives the search list a new row renderer, so a row greys
  // out or wakes up with its deletion.
  const isDisabled = useCallback(
    (friend: FriendRecord) => deletions.friend.has(friendKey(friend)),
    [deletions],
  );
  const renderEnd = useCallback(
    (friend: FriendRecord) => {
      const key = friendKey(friend);
      const deletion = deletions.friend.get(key);
      if (!deletion) return undefined;
      // Once the request is on its way there is nothing left to cancel, so the spinner takes the
      // place of the countdown and its button. Undefined, for a friend with no deletion, leaves
      // the row its chevron.
      if (deletion.sending) {
        return <ActivityIndicator color={Palette.buttonColor} accessibilityLabel={tr('deleting')} />;
      }
      return (
        <UrgeWithPleasureComponent
          deadline={deletion.deadline}
          onCancel={() => queue.cancel('friend', key)}
          testID={`${ROUTE}.row.${key}.countdown`}
        />
      );
    },
    [deletions, queue, tr],
  );

  // A new element on each render of this screen, so the list draws its header again then. Typing
  // in the search field does not cause that, as the search text is state of FriendSearchList.
  const header = (
    <RequestSection
      tr={tr}
      isReq={isReq}
      entries={isReq ? sent : received}
      onSwitch={flip}
      queued={(entry) => deletions.request.get(entry)}
      onAccept={(entry) => setAccept({ visible: true, form: { mobile: '', nickName: '', UserID: entry } })}
      onRemove={removeRequest}
      onCancelRemove={(entry) => queue.cancel('request', entry)}
    />
  );

  // The list scrolls itself and carries the request section as its header, hence scroll={false};
  // the add button and the dialogs are siblings of the list and do not move with it.
  return (
    <Screen testID={ROUTE} scroll={false} edges={['top', 'bottom', 'left', 'right']}>
      <HeaderBar title={tr('title')} onPress={() => navigation.goBack()} testID={`${ROUTE}.title`} />
      <FriendSearchList
        friends={friends}
        route={ROUTE}
        onPick={pickFriend}
        header={header}
        isDisabled={isDisabled}
        renderEnd={renderEnd}
        refreshing={refreshing}
        onRefresh={reload}
        loadFailed={
          friendsFailed ? { text: t('listLoadFails'), retryLabel: t('tryAgain'), onRetry: reload } : undefined
        }
        bottomSpace={BOTTOM_BAND}
      />
      <Pressable
        testID={`${ROUTE}.add`}
        accessibilityRole="button"
        accessibilityLabel={tr('sendReqTitle')}
        onPress={() => setRequest((r) => ({ ...r, visible: true }))}
        style={styles.add}
      >
        <FontAwesome5 name="plus" size={22} color="white" />
      </Pressable>
      <OptionSheet
        data={sheetData}
        onCancelPress={() => setSheet(CLOSED_SHEET)}
        cancelLabel={tr('cancel')}
        testID={`${ROUTE}.actions`}
      />
      <AcceptDialog
        tr={tr}
        visible={accept.visible}
        form={accept.form}
        onChange={(form) => setAccept((a) => ({ ...a, form }))}
        onCancel={() => setAccept((a) => ({ visible: false, form: { ...a.form, mobile: '', nickName: '' } }))}
        onAccept={acceptRequest}
      />
      <RequestDialog
        tr={tr}
        visible={request.visible}
        form={request.form}
        onChange={(form) => setRequest((r) => ({ ...r, form }))}
        onCancel={() => setRequest({ visible: false, form: EMPTY_REQUEST_FORM })}
        onScan={scan}
        onSend={sendRequest}
      />
      <NickNameDialog
        tr={tr}
        visible={nick.visible}
        nickName={nick.nickName}
        onChange={(nickName) => setNick((n) => ({ ...n, nickName }))}
        onCancel={() => setNick(CLOSED_NICKNAME)}
        onUpdate={rename}
      />
      <TransferDialog
        tr={tr}
        visible={transfer.visible}
        amount={transfer.chips}
        chips={chipsKnown ? chips : '---'}
        onChange={(text) => setTransfer((x) => ({ ...x, chips: typeChipAmount(x.chips, text, chips) }))}
        onCancel={() => setTransfer(CLOSED_TRANSFER)}
        onConfirm={confirmTransfer}
      />
    </Screen>
  );
}

/**
 * The add button reaches 30 + 56 = 86 up from the bottom, just under the 90 of BOTTOM_BAND, so the
 * last row can scroll clear of it. Change the two together. The radius of 28 is half of 56, which
 * makes it round.
 */
const styles = StyleSheet.create({
  add: {
    position: 'absolute',
    right: 20,
    bottom: 30,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.buttonColor,
    elevation: 4,
    shadowColor: 'black',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
