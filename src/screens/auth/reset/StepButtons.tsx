/*
 * Lays out a wizard step's two buttons in one row: "prev" in the alert colour, which calls onPrev,
 * then whatever button the step passes as children, so the step keeps control of its own action
 * and disabled state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/ui/AppButton';
import { Palette } from '@/ui/Palette';

/** "prev" beside the step's own button. */
export function StepButtons({
  prevLabel,
  onPrev,
  children,
}: {
  prevLabel: string;
  onPrev: () => void;
  children: ReactNode;
}) {
  return (
    <View style={styles.buttons}>
      <AppButton
        value={prevLabel}
        onPress={onPrev}
        style={{ backgroundColor: Palette.buttonAlertColor }}
        testID="ResetPwd.prev"
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
});
