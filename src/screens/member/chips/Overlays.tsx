/*
 * Provides the two frames in which an overlay is drawn: a sheet at the bottom edge and a centred
 * confirmation box, each over a dimmed background. Neither keeps state or hides itself; they
 * report taps through callbacks, and the parent decides what is shown. Both fill their container,
 * so they are meant to sit inside something that covers the screen, such as a Modal.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';
import { Palette } from '@/ui/Palette';

/** Share of the screen height a sheet covers. */
export const SHEET_HEIGHT = 0.6;

interface SheetProps {
  /** A tap outside the panel. */
  onClose: () => void;
  /**
   * Read out by screen readers for the area above the panel, which has no visible text.
   */
  closeLabel: string;
  testID: string;
  children: ReactNode;
}

/** A panel along the bottom, full width, over 60 % of the screen; a tap above it closes it. */
export function BottomSheet({ onClose, closeLabel, testID, children }: SheetProps) {
  // Follows rotation and resizing. At a height of 800 the panel takes 480 and the remaining 320 is
  // the area that closes it.
  const { height } = useWindowDimensions();
  return (
    <View style={styles.sheetScreen}>
      <Pressable
        testID={`${testID}.outside`}
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        onPress={onClose}
        style={styles.outside}
      />
      <View testID={testID} style={[styles.panel, { height: height * SHEET_HEIGHT }]}>
        {children}
      </View>
    </View>
  );
}

export interface DialogButton {
  label: string;
  onPress: () => void;
  /**
   * Grey wins over red when `alert` is set too, because its style comes last in the list.
   */
  disabled?: boolean;
  /** Red, for the button that withdraws. */
  alert?: boolean;
  /**
   * Also the React key, so it must be unique within one dialog.
   */
  testID: string;
}

interface DialogProps {
  title: string;
  description: string;
  /**
   * Drawn from left to right in this order.
   */
  buttons: readonly DialogButton[];
  testID: string;
  /**
   * Placed between the description and the buttons, for example input fields.
   */
  children?: ReactNode;
}

/** A confirmation box in the middle of the screen. */
export function ConfirmDialog({ title, description, buttons, testID, children }: DialogProps) {
  // Unlike the sheet, the dimmed area takes no taps here, so a stray touch does not discard what
  // was typed.
  return (
    <View style={styles.dialogScreen}>
      <View style={styles.box} testID={testID} accessibilityViewIsModal>
        <AppText bold _fontSize={18} testID={`${testID}.title`} heading={2}>
          {title}
        </AppText>
        <AppText large testID={`${testID}.description`}>
          {description}
        </AppText>
        {children}
        <View style={styles.buttons}>
          {buttons.map((b) => (
            <AppButton
              key={b.testID}
              testID={b.testID}
              value={b.label}
              onPress={b.onPress}
              disabled={b.disabled}
              style={[styles.button, b.alert && styles.alert, b.disabled && styles.greyed]}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheetScreen: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' },
  outside: { flex: 1 },
  panel: {
    width: '100%',
    backgroundColor: 'white',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  dialogScreen: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  box: { width: '100%', maxWidth: 420, backgroundColor: 'white', borderRadius: 12, padding: 18, gap: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 6 },
  button: { alignSelf: 'auto', minWidth: 0 },
  alert: { backgroundColor: Palette.buttonAlertColor },
  greyed: { backgroundColor: 'grey' },
});
