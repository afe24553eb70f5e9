/*
 * Draws the shared box behind the friend dialogs: the caller's title and description, its children
 * as inputs, then one AppButton per entry in `buttons`. It holds no state. Visibility, labels and
 * the disabled and red marks come in as props, so a press or the back key only calls the caller's
 * handler, and the box goes away once the caller passes `visible` as false.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, StyleSheet, View } from 'react-native';

import { dialogName } from '@/ui/accessibleName';
import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';
import { mutedTextColor, Palette } from '@/ui/Palette';

/**
 * `testID` is also the React key of the button, so it must be unique within one dialog.
 */
export interface DialogButton {
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * Grey wins over red: the disabled style stands last in the style array, so a button that is
   * both shows grey.
   */
  disabled?: boolean;
  /** red, for the button that drops what was typed */
  alert?: boolean;
}

interface Props {
  visible: boolean;
  title: string;
  /**
   * When absent or empty, no text element is drawn, so the box's 12 point gap is not spent on it
   * either.
   */
  description?: string;
  /** The Android back key. */
  onRequestClose: () => void;
  buttons: readonly DialogButton[];
  testID: string;
  children?: ReactNode;
}

/** A modal box with a title, a description, inputs and a row of buttons. */
export function FriendDialog({
  visible,
  title,
  description,
  onRequestClose,
  buttons,
  testID,
  children,
}: Props) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      {...dialogName(title)}
    >
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.backdrop}>
        <View style={styles.box} testID={testID} accessibilityViewIsModal>
          <AppText bold large style={styles.center} heading={2}>
            {title}
          </AppText>
          {description ? (
            <AppText medium color={mutedTextColor} style={styles.center}>
              {description}
            </AppText>
          ) : null}
          {children}
          <View style={styles.buttons}>
            {buttons.map((b) => (
              <AppButton
                key={b.testID}
                value={b.label}
                onPress={b.onPress}
                disabled={b.disabled}
                testID={b.testID}
                style={[
                  styles.button,
                  b.alert && { backgroundColor: Palette.buttonAlertColor },
                  b.disabled && styles.greyed,
                ]}
              />
            ))}
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The box takes 85% of the width up to 420: a 400 point wide screen gives 340, and from about 494
 * points on the cap holds.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  box: {
    width: '85%',
    maxWidth: 420,
    backgroundColor: 'white',
    borderRadius: 10,
    padding: 20,
    gap: 12,
  },
  center: { textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', gap: 10, marginTop: 6 },
  button: { minWidth: '40%' },
  greyed: { backgroundColor: 'grey' },
});
