import { useMutation } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';

import { screenTranslator, useLocalization } from '@/i18n';
import type { DeletionKind } from '@/screens/member/friends/deletionQueue';
import { useDeletionQueue } from '@/screens/member/friends/useDeletionQueue';
import { useLoadState } from '@/screens/member/loadState';
import { showDeletionToast, showRefusalToast } from '@/screens/member/outcomeToasts';
import { useMemberScreen } from '@/screens/member/useMemberScreen';
import { useAppSelector } from '@/store';
import { List } from '@/ui/List';
import { Screen } from '@/ui/Screen';

import { readInbox, readMessage, type InboxMessageText, type InboxRow as Row } from './inboxEntries';
import { InboxRow } from './InboxRow';
import { MessageBox } from './MessageBox';
import { deleteMessage, inboxReload, messageOpening } from './requests';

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

  const stored = useAppSelector((s) => s.App.inbox);
  const inboxLoad = useLoadState('inbox');
  const rows = useMemo(() => readInbox(stored), [stored]);
  const { queue, deletions } = useDeletionQueue();
  const [message, setMessage] = useState<InboxMessageText>();
  // A reload goes on after the screen has gone (a deletion's, say): the inbox is in the store.
  const { mutate: reload, isPending: isLoading } = useMutation(inboxReload);
  const { mutate: send } = useMutation(messageOpening);
  const opening = useRef(false);

  const open = useCallback(
    (row: Row) => {
      if (opening.current || queue.get(MESSAGE, row.key)) return;
      opening.current = true;
      // the outcome is handled only while the screen is there to show it
      send(row.Ref, {
        onSuccess: (result) => {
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
        },
        onSettled: () => {
          opening.current = false;
        },
      });
    },
    [send, queue, reload, tr],
  );

  const remove = useCallback(
    (row: Row) =>
      queue.add(MESSAGE, row.key, async () => {
        // told wherever the member is by then; the inbox in the store reloads either way
        if (showDeletionToast(tr, 'dltInboxFails', await deleteMessage(row.Ref))) reload();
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
        loadFailed={
          inboxLoad === 'failed'
            ? { text: t('listLoadFails'), retryLabel: t('tryAgain'), onRetry: () => reload() }
            : undefined
        }
        refreshing={isLoading}
        onRefresh={() => reload()}
      />
      <MessageBox message={message} tr={tr} onGotIt={() => setMessage(undefined)} />
    </Screen>
  );
}
