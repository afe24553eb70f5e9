/*
 * Lays out a modal panel at the bottom of the screen, with the picker's controls as children and a
 * row of buttons under them. It holds no state and does not hide itself: it is visible while
 * mounted, and each way out only runs a callback, so the parent has to unmount it. The cancel
 * button, the area above the panel and the modal's close request share onDismiss.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MonthPickerLabels } from './types';

interface Props {
  testID: string;
  labels: MonthPickerLabels;
  /**
   * Left out, OK can be pressed; the phone picker relies on this, as it has a year and month at
   * all times.
   */
  okDisabled?: boolean;
  onOk: () => void;
  /**
   * Required even when labels.neutral is absent; no button is drawn then, so it is not called.
   */
  onNeutral: () => void;
  onDismiss: () => void;
  children: ReactNode;
}

function SheetButton(props: {
  testID: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  strong?: boolean;
}) {
  // Being disabled blocks the press, fades the button and is told to screen readers; strong only
  // makes the label bold.
  const { testID, label, onPress, disabled = false, strong = false } = props;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.disabled]}
    >
      <Text style={[styles.buttonText, strong && styles.strong]}>{label}</Text>
    </Pressable>
  );
}

/** The bottom sheet round both pickers: the area outside and the back key dismiss it. */
export function PickerSheet({ testID, labels, okDisabled, onOk, onNeutral, onDismiss, children }: Props) {
  // The outside area is a sibling of the panel, not its parent, so a press inside the panel does
  // not dismiss the sheet.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onDismiss}>
      <View style={styles.screen}>
        <Pressable
          testID={`${testID}.outside`}
          accessibilityRole="button"
          accessibilityLabel={labels.cancel}
          style={styles.outside}
          onPress={onDismiss}
        />
        <View testID={testID} accessibilityLabel={labels.title} style={styles.panel}>
          {children}
          <View style={styles.buttons}>
            {labels.neutral ? (
              <SheetButton testID={`${testID}.neutral`} label={labels.neutral} onPress={onNeutral} />
            ) : null}
            <View style={styles.grow} />
            <SheetButton testID={`${testID}.cancel`} label={labels.cancel} onPress={onDismiss} />
            <SheetButton
              testID={`${testID}.ok`}
              label={labels.ok}
              onPress={onOk}
              disabled={okDisabled}
              strong
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Also used by the phone picker for its arrows and selected month.
 */
export const ACCENT = '#19B5FE';

/**
 * The empty view styled grow takes the spare width, keeping neutral at the left and cancel and OK
 * at the right, with or without a neutral button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.2)' },
  outside: { flex: 1 },
  panel: {
    width: '100%',
    backgroundColor: 'white',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingHorizontal: 15,
    paddingTop: 15,
    paddingBottom: 10,
    gap: 10,
  },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  buttonText: { fontSize: 15, color: ACCENT },
  strong: { fontWeight: 'bold' },
  disabled: { opacity: 0.4 },
});
