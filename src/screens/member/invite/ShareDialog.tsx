/*
 * Shows a modal that is wholly controlled by its parent: visibility, picture and text come in as
 * props, and closing, copying and sharing go out as callbacks. It holds no state, so it stays open
 * until the parent sets visible to false, also after copying or sharing.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Image, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';
import { MIN_TOUCH, mutedTextColor } from '@/ui/Palette';

/**
 * The same prefix as the cards use, so the dialog's test IDs sit under the same screen.
 */
const ROUTE = 'invite';

export interface ShareDialogProps {
  visible: boolean;
  tr: (key: string) => string;
  /**
   * When missing, the image is left out and the text and both buttons remain.
   */
  picture?: string;
  text: string;
  /**
   * Called from three places: the area outside the panel, the cross, and the system's request to
   * close, such as the Android back button.
   */
  onClose: () => void;
  onCopyText: () => void;
  onShareNow: () => void;
}

/** The picked picture and its promotion text, to copy or to share to Facebook. */
export function ShareDialog({
  visible,
  tr,
  picture,
  text,
  onClose,
  onCopyText,
  onShareNow,
}: ShareDialogProps) {
  // The outside area comes before the panel, so the panel lies above it and a press inside does
  // not close the dialog. The buttons stand outside the scroll view and stay in reach however long
  // the text is.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.screen}>
        <Pressable
          testID={`${ROUTE}.dialog.outside`}
          accessibilityRole="button"
          accessibilityLabel={tr('close')}
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        <View testID={`${ROUTE}.dialog`} style={styles.panel}>
          <Pressable
            testID={`${ROUTE}.dialog.close`}
            accessibilityRole="button"
            accessibilityLabel={tr('close')}
            onPress={onClose}
            style={styles.close}
          >
            <FontAwesome5 name="times" size={20} color={mutedTextColor} />
          </Pressable>
          <ScrollView contentContainerStyle={styles.body}>
            {picture ? <Image source={{ uri: picture }} style={styles.picture} resizeMode="contain" /> : null}
            <AppText large style={styles.centre}>
              {tr('cheer')}
            </AppText>
            <AppText testID={`${ROUTE}.dialog.text`}>{text}</AppText>
          </ScrollView>
          <View style={styles.buttons}>
            <AppButton testID={`${ROUTE}.copyText`} value={tr('copyText')} onPress={onCopyText} />
            <AppButton testID={`${ROUTE}.shareNow`} value={tr('shareNow')} onPress={onShareNow} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 20, backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: { maxHeight: '90%', backgroundColor: 'white', borderRadius: 12, padding: 12 },
  close: {
    alignSelf: 'flex-end',
    padding: 6,
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { gap: 10 },
  picture: { width: '100%', height: 240 },
  centre: { textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 12 },
});
