import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Modal, StyleSheet, View } from 'react-native';

import { dialogName } from '@/ui/accessibleName';
import { AppText } from '@/ui/AppText';
import { MIN_TOUCH, Palette } from '@/ui/Palette';
import { Tappable } from '@/ui/Tappable';

interface Props {
  /**
   * Receives bare keys such as 'accfrozen', so any screen prefix has to be added by the function
   * passed in.
   */
  tr: (key: string) => string;
  onClose: () => void;
  /**
   * Called without `onClose`, so the parent has to remove the dialog itself as well as open the
   * deletion screen.
   */
  onDelete: () => void;
}

/**
 * Offered when the member backend reports the account frozen. A modal, so focus stays in
 * it and the sign-in form behind is out of reach until it closes.
 */
export function FrozenAccountDialog({ tr, onClose, onDelete }: Props) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose} {...dialogName(tr('accfrozen'))}>
      <View style={styles.backdrop} testID="Login.accfrozen">
        <View style={styles.box}>
          <Tappable
            style={styles.close}
            onPress={onClose}
            testID="Login.accfrozen.close"
            accessibilityRole="button"
            accessibilityLabel={tr('close')}
          >
            <FontAwesome5 name="times" size={18} color="#555" />
          </Tappable>
          <FontAwesome5 name="user-lock" size={40} color={Palette.buttonColor} />
          <AppText bold large style={styles.title} heading={2}>
            {tr('accfrozen')}
          </AppText>
          <AppText medium style={styles.text}>
            {tr('deleteAccSuggest')}
          </AppText>
          <Tappable
            style={styles.link}
            onPress={onDelete}
            testID="Login.deleteAcc"
            accessibilityRole="link"
            accessibilityLabel={tr('deleteAcc')}
          >
            <AppText medium color={Palette.buttonAlertColor}>
              {tr('deleteAcc')}
            </AppText>
          </Tappable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The cross is positioned absolutely and takes no room in the column, so the box's top padding of
 * MIN_TOUCH reserves it.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: '80%',
    backgroundColor: '#fff',
    borderRadius: 10,
    padding: 20,
    paddingTop: MIN_TOUCH,
    alignItems: 'center',
    gap: 10,
  },
  close: {
    position: 'absolute',
    right: 2,
    top: 2,
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { textAlign: 'center' },
  text: { textAlign: 'center' },
  link: { minHeight: MIN_TOUCH, justifyContent: 'center' },
});
