/*
 * Draws the box that offers an update, or a new try after a mandatory one failed, over a dimmed
 * layer filling its parent. It holds no state: the retry flag picks the title, the extra message
 * and the second button, and presses go straight to the caller's callbacks. The box does not close
 * itself, so it stays until the caller stops rendering it.
 */
import { StyleSheet, View } from 'react-native';

import { useLocalization } from '@/i18n';
import { AppText } from '@/ui/AppText';
import { Palette } from '@/ui/Palette';
import { Tappable } from '@/ui/Tappable';

import { UPDATE_LAYER } from './layer';

interface Props {
  /** after a failed mandatory update the dialog offers to try again */
  retry: boolean;
  onLater: () => void;
  /**
   * Serves both "update" and "retry": the flow keeps the package it found and runs that same one
   * again.
   */
  onUpdate: () => void;
}

export function UpdateDialog({ retry, onLater, onUpdate }: Props) {
  const { t } = useLocalization();
  // Each key is the text's key, the React key and the end of the test id, so a failed update gives
  // "update-dialog.upd_retry". Renaming one changes all three.
  const buttons = [
    { key: 'upd_later', text: t('upd_later'), onPress: onLater },
    retry
      ? { key: 'upd_retry', text: t('upd_retry'), onPress: onUpdate }
      : { key: 'upd_update', text: t('upd_update'), onPress: onUpdate },
  ];
  return (
    <View style={styles.layer} testID="update-dialog">
      <View style={styles.box} accessibilityRole="alert">
        <AppText large bold style={styles.title} testID="update-dialog.title">
          {retry ? t('upd_failed') : t('upd_newVersionAvailable')}
        </AppText>
        {retry ? (
          <AppText medium style={styles.title} testID="update-dialog.message">
            {t('upd_retryMessage')}
          </AppText>
        ) : null}
        <View style={styles.divider} />
        <View style={styles.buttons}>
          {buttons.map((b) => (
            <Tappable
              key={b.key}
              testID={`update-dialog.${b.key}`}
              accessibilityRole="button"
              accessibilityLabel={b.text}
              onPress={b.onPress}
              style={styles.button}
            >
              <AppText large color={Palette.touchableTextColor}>
                {b.text}
              </AppText>
            </Tappable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * UPDATE_LAYER is set twice because Android also orders overlapping views by elevation. It is one
 * below the toasts, 19999, so the failure toast stays readable above this dialog.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: UPDATE_LAYER,
    elevation: UPDATE_LAYER,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: '70%',
    minWidth: '60%',
    maxWidth: '80%',
    backgroundColor: 'white',
    borderRadius: 10,
    paddingTop: 20,
  },
  title: { textAlign: 'center', paddingHorizontal: 16, paddingBottom: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#bbb' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', paddingVertical: 12 },
});
