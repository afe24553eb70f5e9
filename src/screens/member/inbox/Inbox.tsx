import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';

import { screenTranslator, useLocalization } from '@/i18n';
import type { DeletionKind } from '@/screens/member/friends/deletionQueue';
import { useDeletionQueue } from '@/screens/member/friends/useDeletionQueue';
import { useMemberScreen } from '@/screens/member/useMemberScreen';
import { sendWithOverlay } from '@/screens/shared/sendWithOverlay';
import { useAlive } from '@/screens/shared/useAlive';
import { useAppSelector } from '@/store';
import { List } from '@/ui/List';
import { Screen } from '@/ui/Screen';

import { readInbox, readMessage, type InboxMessageText, type InboxRow as Row } from './inboxEntries';
import { InboxRow } from './InboxRow';
import { showRefusalToast, showSuccessToast } from './inboxToasts';
import { MessageBox } from './MessageBox';
import { deleteMessage, openMessage, reloadInbox } from './requests';

const ROUTE = 'inbox';
// The screen's own queue holds messages alone; of the queue's kinds, which name the
// friends screen's deletions, this one stands for a message here.
const MESSAGE: DeletionKind = 'message';

const keyOf = (row: Row) => row.key;

/** The inbox: the messages in the store, opened under the overlay, deleted after the countdown. */
export function Inbox() {
  const { t } = useLocalization();
  const tr = useMemo(() => screenTranslator(t, 'ibx_'), [t]);
  useMemberScreen('title', { translate: tr });
  const alive = useAlive();

  const stored = useAppSelector((s) => s.App.inbox);
  const rows = useMemo(() => readInbox(stored), [stored]);
  const { queue, deletions } = useDeletionQueue();
  const [message, setMessage] = useState<InboxMessageText>();
  const [isLoading, setIsLoading] = useState(false);
  // The spinner follows the newest reload; an older one ending stops nothing.
  const reloads = useRef(0);
  const opening = useRef(false);

  const reload = useCallback(() => {
    const mine = ++reloads.current;
    setIsLoading(true);
    void reloadInbox().then(() => {
      if (alive() && mine === reloads.current) setIsLoading(false);
    });
  }, [alive]);

  // No deletion goes out unseen: leaving the screen withdraws every countdown.
  useFocusEffect(useCallback(() => () => queue.stopAll(), [queue]));

  const open = useCallback(
    async (row: Row) => {
      if (opening.current || queue.get(MESSAGE, row.key)) return;
      opening.current = true;
      try {
        const result = await sendWithOverlay(() => openMessage(row.Ref));
        if (!alive()) return;
        const opened = result.kind === 'ok' ? readMessage(result.reply.result_data) : undefined;
        if (opened) {
          setMessage(opened);
          // the read marks from now on are the backend's
          reload();
        } else if (result.kind === 'refused') {
          showRefusalToast(tr, 'openMsgFails', result.envelope);
        } else if (result.kind !== 'failed') {
          showRefusalToast(tr, 'openMsgFails');
        }
      } finally {
        opening.current = false;
      }
    },
    [alive, queue, reload, tr],
  );

  const remove = useCallback(
    (row: Row) =>
      queue.add(MESSAGE, row.key, async () => {
        const result = await deleteMessage(row.Ref);
        if (result.kind === 'ok') {
          showSuccessToast(tr, result.reply);
          reload();
        } else if (result.kind === 'refused') {
          showRefusalToast(tr, 'dltInboxFails', result.envelope);
        } else if (result.kind === 'unexpected') {
          showRefusalToast(tr, 'dltInboxFails');
        }
      }),
    [queue, reload, tr],
  );

  const cancel = useCallback((row: Row) => queue.cancel(MESSAGE, row.key), [queue]);

  const queued = deletions[MESSAGE];
  const renderRow = useCallback(
    (row: Row) => (
      <InboxRow
        row={row}
        tr={tr}
        deletion={queued.get(row.key)}
        onOpen={open}
        onDelete={remove}
        onCancelDelete={cancel}
      />
    ),
    [tr, queued, open, remove, cancel],
  );

  return (
    <Screen testID={ROUTE} scroll={false}>
      <List
        data={rows}
        keyOf={keyOf}
        renderRow={renderRow}
        route={ROUTE}
        emptyText={tr('noMsg')}
        refreshing={isLoading}
        onRefresh={reload}
      />
      <MessageBox message={message} tr={tr} onGotIt={() => setMessage(undefined)} />
    </Screen>
  );
}
