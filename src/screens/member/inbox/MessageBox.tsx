import { useEffect, useRef } from 'react';
import { Modal, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { dialogName } from '@/ui/accessibleName';
import { AppText } from '@/ui/AppText';
import { Palette } from '@/ui/Palette';
import { Tappable } from '@/ui/Tappable';

import type { InboxMessageText } from './inboxEntries';
import { SECONDARY_TEXT, type Tr } from './InboxRow';

interface Props {
  /** the message being read; the box is shown while there is one */
  message: InboxMessageText | undefined;
  tr: Tr;
  onGotIt: () => void;
}

// The box closes only through "gotIt": neither the back key nor a tap outside it.
const stayOpen = () => undefined;

/** The opened message: subject, sender and date, the body as plain text (scrolling when long), and "gotIt". */
export function MessageBox({ message, tr, onGotIt }: Props) {
  const { width, height } = useWindowDimensions();
  const gotIt = useRef<View>(null);
  const open = message !== undefined;
  // The keyboard starts on the one way out; Tab goes on to the body, which scrolls from the keyboard too.
  useEffect(() => {
    if (open) gotIt.current?.focus?.();
  }, [open]);
  return (
    <Modal
      visible={open}
      transparent
      animationType="fade"
      onRequestClose={stayOpen}
      {...dialogName(message?.Subject)}
    >
      <View style={styles.backdrop}>
        {message ? (
          <View
            testID="inbox.msg"
            style={[styles.box, { width: width * 0.8, minHeight: height * 0.5, maxHeight: height * 0.9 }]}
          >
            <AppText large bold style={styles.center} heading={2} testID="inbox.msg.subject">
              {message.Subject}
            </AppText>
            <View style={styles.divider} />
            <View style={styles.line}>
              <AppText small color={SECONDARY_TEXT} style={styles.shrink} testID="inbox.msg.from">
                {tr('from', { USER: message.USER })}
              </AppText>
              <AppText small color={SECONDARY_TEXT} style={styles.shrink} testID="inbox.msg.date">
                {tr('date', { DATE: message.dateCreate })}
              </AppText>
            </View>
            <ScrollView style={styles.body} testID="inbox.msg.body" focusable>
              <AppText medium selectable>
                {message.MessageBody}
              </AppText>
            </ScrollView>
            <Tappable
              ref={gotIt}
              testID="inbox.gotIt"
              accessibilityRole="button"
              accessibilityLabel={tr('gotIt')}
              onPress={onGotIt}
              style={styles.gotIt}
            >
              <AppText bold medium color={Palette.touchableTextColor}>
                {tr('gotIt')}
              </AppText>
            </Tappable>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  box: { backgroundColor: 'white', borderRadius: 10, padding: 16, gap: 10 },
  center: { textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'lightgray' },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 10 },
  shrink: { flexShrink: 1 },
  body: { flex: 1 },
  gotIt: {
    alignSelf: 'flex-end',
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
});
