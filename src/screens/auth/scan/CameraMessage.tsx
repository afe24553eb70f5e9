import { StyleSheet, View } from 'react-native';

import type { CameraMessageProps } from '@/platform/camera';
import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';

/** Stands where the camera picture would be, saying why there is none. */
export function CameraMessage({ text, testID, style, action }: CameraMessageProps) {
  return (
    <View style={[styles.box, style]} testID={testID} accessibilityRole="alert">
      <AppText medium color="white" style={styles.text}>
        {text}
      </AppText>
      {action ? <AppButton value={action.label} onPress={action.onPress} testID={action.testID} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  // Narrow enough to sit inside a viewfinder drawn over the camera area.
  text: { textAlign: 'center', maxWidth: 240 },
});
