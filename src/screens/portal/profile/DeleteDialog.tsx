/*
 * Draws a dimmed layer holding a masked passphrase field, a cancel button and a confirm button. It
 * keeps no state of its own: typed text goes out through the change callback and returns as a
 * prop. Neither button hides it, so the owner has to unmount it.
 */
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { LocalizationContext } from '@/i18n';
import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';
import { InputField } from '@/ui/InputField';
import { Palette } from '@/ui/Palette';
import { Tappable } from '@/ui/Tappable';

interface Props {
  /**
   * Owned by the caller, so it outlives the dialog unless the caller empties it on closing.
   */
  passphrase: string;
  onChangePassphrase: (text: string) => void;
  onCancel: () => void;
  /**
   * Takes no argument and follows no check here: the caller reads the passphrase it holds, which
   * may still be empty.
   */
  onConfirm: () => void;
}

/** Asks for the passphrase before the account is removed. */
export function DeleteDialog({ passphrase, onChangePassphrase, onCancel, onConfirm }: Props) {
  const { t } = useContext(LocalizationContext);
  // The layer is positioned absolutely, so it covers its parent's area and, rendered after its
  // siblings, lies over them.
  return (
    <View style={styles.layer} testID="profile.deleteDialog">
      <View style={styles.box} accessibilityRole="alert">
        <InputField
          testID="profile.passphrase"
          value={passphrase}
          placeholder={t('gp_secretPassphrase')}
          icon={{ name: 'key' }}
          secureTextEntry
          onChangeText={onChangePassphrase}
        />
        <View style={styles.buttons}>
          <Tappable
            onPress={onCancel}
            style={styles.cancel}
            testID="profile.cancel"
            accessibilityRole="button"
            accessibilityLabel={t('cancel')}
          >
            <AppText large color={Palette.buttonAlertColor}>
              {t('cancel')}
            </AppText>
          </Tappable>
          <AppButton value={t('confirm')} onPress={onConfirm} testID="profile.confirm" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  box: { width: '100%', maxWidth: 400, backgroundColor: 'white', borderRadius: 10, padding: 20, gap: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  cancel: {
    paddingHorizontal: 20,
    paddingVertical: 9,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: Palette.buttonAlertColor,
  },
});
