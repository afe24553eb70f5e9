/*
 * Draws the switch that turns quick sign-in on or off for this device. The row appears once a
 * biometric method has been found, then shows its own copy of the state and passes each change on
 * to the shared flag. Switching on cannot finish here, as no password is at hand: the state
 * becomes 'unasked', and a pair is kept only when the offer after a later password sign-in is
 * accepted.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { fillPlaceholders, useLocalization } from '@/i18n';
import type { BiometricMethod } from '@/platform/biometrics';
import { useLoad } from '@/screens/shared/useLoad';
import { AppText } from '@/ui/AppText';
import { Palette } from '@/ui/Palette';

import { methodName } from './methodName';
import { readQuickSignIn, writeQuickSignIn, type QuickSignInState } from './state';
import { biometricMethod, turnOffQuickSignIn } from './storedPair';

/**
 * Both values come from one load, so the row never shows a method without its state.
 */
interface Setting {
  method: BiometricMethod;
  state: QuickSignInState;
}

/** Nothing where the device has no biometrics. */
async function readSetting(): Promise<Setting | undefined> {
  // Asked first: without a method there is no row, and the flag need not be read.
  const method = await biometricMethod();
  if (!method) return undefined;
  return { method, state: await readQuickSignIn() };
}

/**
 * Quick sign-in on this device, shown where the device has biometrics. Off forgets the kept
 * pair; on again needs the password, so the next sign-in with it asks.
 */
export function QuickSignInSetting({ testID }: { testID: string }) {
  const { t } = useLocalization();
  const [setting, setSetting] = useState<Setting>();

  useLoad(readSetting, (found) => {
    if (found) setSetting(found);
  });

  if (!setting) return null;

  // 'unasked' counts as on, so a device that was never asked shows the switch on, with the pending
  // line under it.
  const on = setting.state !== 'off';
  const change = (value: boolean) => {
    // Moves the switch at once, without waiting for storage. Both calls below catch their own
    // storage errors, so nothing has to be rolled back.
    setSetting({ ...setting, state: value ? 'unasked' : 'off' });
    void (value ? writeQuickSignIn('unasked') : turnOffQuickSignIn());
  };
  const label = fillPlaceholders(t('quickSignInSetting'), { method: methodName(setting.method, t) });
  return (
    <View style={styles.row}>
      <View style={styles.icon}>
        <FontAwesome5 name="fingerprint" size={18} color={Palette.buttonColor} />
      </View>
      <View style={styles.grow}>
        <AppText large>{label}</AppText>
        {setting.state === 'unasked' ? (
          <AppText small color="grey" testID={`${testID}.pending`}>
            {t('quickSignInPending')}
          </AppText>
        ) : null}
      </View>
      <Switch
        testID={testID}
        accessibilityRole="switch"
        accessibilityLabel={label}
        accessibilityState={{ checked: on }}
        value={on}
        onValueChange={change}
        trackColor={{ true: Palette.buttonColor }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 14,
    paddingHorizontal: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'lightgray',
  },
  icon: { width: 30, alignItems: 'center' },
  grow: { flex: 1 },
});
