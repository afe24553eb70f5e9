/*
 * Draws a button that signs in with the kept pair, once the flag is 'on' and the device reports a
 * biometric method. Reading the flag on mount notifies the subscription, which turns `on` true;
 * that makes the loader look up the method, and only then is there something to draw. A press
 * unlocks the pair and passes it to the parent, which does the signing in.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { fillPlaceholders, useLocalization } from '@/i18n';
import type { BiometricMethod } from '@/platform/biometrics';
import { useLoad } from '@/screens/shared/useLoad';
import { AppText } from '@/ui/AppText';
import { Palette } from '@/ui/Palette';
import { Tappable } from '@/ui/Tappable';
import { showToast } from '@/ui/toast';

import { methodName } from './methodName';
import { knownQuickSignIn, readQuickSignIn, subscribeQuickSignIn } from './state';
import { biometricMethod, forgetStoredPair, unlockPair, type StoredPair } from './storedPair';

/**
 * Before the first read the state is undefined, which counts as not on. As a boolean, it causes no
 * new render when 'off' becomes 'unasked'.
 */
const isOn = () => knownQuickSignIn() === 'on';

interface Props {
  /** the pair, after the device's check passed */
  onPair: (pair: StoredPair) => void;
}

/** Signs in with the pair kept behind the device's biometrics; shows only while one is kept. */
export function QuickSignInButton({ onPair }: Props) {
  const { t } = useLocalization();
  const on = useSyncExternalStore(subscribeQuickSignIn, isOn);
  const [method, setMethod] = useState<BiometricMethod>();
  // A ref changes at once, so a second tap is stopped even before the next render.
  const busy = useRef(false);

  useEffect(() => {
    void readQuickSignIn();
  }, []);

  useLoad(
    async () => {
      if (!on) return undefined;
      const found = await biometricMethod();
      // biometrics removed since: the kept pair can never be read
      if (!found) void forgetStoredPair();
      // An undefined result is stored as well, which hides the button.
      return found;
    },
    setMethod,
    on,
  );

  if (!on || !method) return null;

  const press = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // A dismissed check falls through both branches: the member cancelled it, so no toast
      // follows and the pair stays.
      const unlocked = await unlockPair(t('quickSignInPrompt'));
      if (unlocked.kind === 'pair') onPair(unlocked.pair);
      else if (unlocked.kind === 'notSetUp') showToast({ type: 'info', text1: t('quickSignInGone') });
    } finally {
      busy.current = false;
    }
  };

  const label = fillPlaceholders(t('quickSignIn'), { method: methodName(method, t) });
  // Touch ID, iris and the general method all share the fingerprint icon.
  const face = method === 'faceId' || method === 'face';
  return (
    <Tappable
      testID="Login.quickSignIn"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void press()}
      style={styles.button}
    >
      <FontAwesome5 name={face ? 'user-check' : 'fingerprint'} size={20} color={Palette.buttonColor} />
      <AppText large color={Palette.buttonColor}>
        {label}
      </AppText>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: Palette.buttonColor,
  },
});
