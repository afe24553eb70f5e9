/*
 * Draws the full-screen progress of a running update: its version, the step number and a line each
 * for downloading and installing, with a turning gear beside the line in progress. What it shows
 * comes from its props; the one thing it runs itself is the gear's animation, tied to the life of
 * the component. It has no button, so it stays until its owner stops rendering it.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { fillPlaceholders, useLocalization } from '@/i18n';
import { AppText } from '@/ui/AppText';

import { UPDATE_LAYER } from './layer';
import { STEP_COUNT } from './updateFlow';

interface Props {
  /**
   * 1 while downloading, 2 while installing; it decides which line gets the gear.
   */
  step: 1 | 2;
  /** null when the download's size is unknown */
  percent: number | null;
  /**
   * Version text such as `1.4.0 - v7`, or empty when the update's metadata could not be read.
   */
  label: string;
}

// react-native-web has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

/** A full turn every three seconds, at a steady speed, for as long as the screen is up. */
function useTurn() {
  // Created once and kept, since every new percent renders the screen again and a fresh value
  // would lose the turn.
  const [spin] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(spin, { toValue: 1, duration: 3000, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    // The loop has no end of its own, so without this it would go on after the screen is gone.
    return () => loop.stop();
  }, [spin]);
  // 0 and 360 degrees look the same, so the jump back after each turn is not seen.
  return useMemo(() => spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }), [spin]);
}

export function UpdateProgress({ step, percent, label }: Props) {
  const { t } = useLocalization();
  const { width, height } = useWindowDimensions();
  const rotate = useTurn();
  const gear = (testID: string) => (
    <Animated.View style={{ transform: [{ rotate }] }} testID={testID}>
      <FontAwesome5 name="cog" size={18} color="black" />
    </Animated.View>
  );
  // Compared with null, not tested for truth: 0 must show as `Downloading 0 %`, while an unknown
  // size shows no number.
  const downloading = t('upd_downloading') + (percent === null ? '' : ` ${percent} %`);
  return (
    <View
      style={styles.layer}
      testID="update-progress"
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
    >
      <Image
        source={require('@/assets/splash-icon.png')}
        resizeMode="contain"
        style={{ width: width / 2, height: height / 4 }}
      />
      <View style={styles.column}>
        <AppText small italic testID="update-progress.version">
          {fillPlaceholders(t('upd_newVersion'), { VERSION: label }).trim()}
        </AppText>
        <View style={styles.row}>
          <AppText large bold>
            {t('upd_settingUp')}
          </AppText>
          <AppText large bold testID="update-progress.step">
            {`${step} / ${STEP_COUNT}`}
          </AppText>
        </View>
        <View style={styles.row}>
          <AppText large testID="update-progress.download">
            {downloading}
          </AppText>
          {step === 1 ? gear('update-progress.gear.download') : null}
        </View>
        <View style={styles.row}>
          <AppText large testID="update-progress.install">
            {t('upd_installing')}
          </AppText>
          {step === 2 ? gear('update-progress.gear.install') : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: UPDATE_LAYER,
    elevation: UPDATE_LAYER,
    backgroundColor: '#89ABE3FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { width: '60%', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
