/*
 * Covers the screen with a modal that offers a single action, the update, and leaves what that
 * does to its parent. It holds no state: it is visible for as long as the parent renders it.
 */
import { Modal, StyleSheet, View } from 'react-native';

import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';

/** Shown when the installed version is older than the required one; it cannot be closed. */
export function VersionGateDialog({ tr, onUpdate }: { tr: (key: string) => string; onUpdate: () => void }) {
  // React Native calls onRequestClose for the Android back button; the empty handler ignores it.
  // The English texts stand in when tr returns an empty string.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID="Login.newVerAvailable">
          <AppText large style={styles.text}>
            {tr('newVerAvailable') || 'A new version is available.'}
          </AppText>
          <AppButton value={tr('update') || 'Update'} onPress={onUpdate} testID="Login.update" />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  box: { width: '80%', backgroundColor: '#fff', borderRadius: 10, padding: 20, gap: 16 },
  text: { textAlign: 'center' },
});
