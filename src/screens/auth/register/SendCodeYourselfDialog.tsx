/*
 * Shows a full-cover panel with three numbered steps for texting a code to a given number, then a
 * checkbox and a continue button. It holds no state: the caller owns `checked` and passes it back
 * in after `onToggle`, and continuing stays disabled until it is true. Closing and continuing are
 * only reported through callbacks, so the caller must remove the panel itself.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';
import { Palette } from '@/ui/Palette';

/**
 * Is called with full keys, "reg_" included; a translator that adds that prefix itself would not
 * fit here.
 */
type Translator = (key: string, values?: Record<string, unknown>) => string;

/**
 * `testID` is also the stem for the inner IDs, such as `.close`, `.otp` and `.continue`.
 */
interface Props {
  tr: Translator;
  /** "+", dialling code and number. */
  playerMobile: string;
  telToSend: string;
  /**
   * Instruction 2 gets an empty `otp` and the code follows as its own bold text, so it can be
   * selected apart from the sentence.
   */
  otp: string;
  /**
   * Drives the icon, the accessibility state and the continue button alike.
   */
  checked: boolean;
  onToggle: () => void;
  onClose: () => void;
  onContinue: () => void;
  testID: string;
}

/**
 * Puts a heading above whatever content it is given; the number in the heading comes from the
 * caller.
 */
function Step({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.step}>
      <AppText bold large>
        {title}
      </AppText>
      {children}
    </View>
  );
}

/** Tells the member which code to text to which number; the backend then waits for that message. */
export function SendCodeYourselfDialog({
  tr,
  playerMobile,
  telToSend,
  otp,
  checked,
  onToggle,
  onClose,
  onContinue,
  testID,
}: Props) {
  // No clipboard service exists yet, so the number and the code are selectable for copying.
  return (
    <View style={styles.layer} testID={testID}>
      <Pressable
        style={styles.close}
        onPress={onClose}
        testID={`${testID}.close`}
        accessibilityRole="button"
        accessibilityLabel={tr('reg_close')}
        hitSlop={10}
      >
        <FontAwesome5 name="times" size={20} color="#555" />
      </Pressable>
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={require('@/assets/icon.png')} style={styles.logo} resizeMode="contain" />
        <Step title={tr('reg_step', { num: 1 })}>
          <AppText medium selectable testID={`${testID}.telToSend`}>
            {tr('reg_sendOTPInstruction1', { playerMobile, telToSend: `${telToSend} ` })}
          </AppText>
        </Step>
        <Step title={tr('reg_step', { num: 2 })}>
          <AppText medium>
            {tr('reg_sendOTPInstruction2', { otp: '' })}
            <AppText bold _fontSize={20} selectable testID={`${testID}.otp`}>
              {` ${otp} `}
            </AppText>
          </AppText>
        </Step>
        <Step title={tr('reg_step', { num: 3 })}>
          <AppText medium>{tr('reg_sendOTPInstruction3')}</AppText>
        </Step>
        <AppButton
          value={tr('reg_continue')}
          onPress={onContinue}
          disabled={!checked}
          testID={`${testID}.continue`}
        />
        <Pressable
          style={styles.check}
          onPress={onToggle}
          testID={`${testID}.confirmSendOutSMS`}
          accessibilityRole="checkbox"
          accessibilityState={{ checked }}
          accessibilityLabel={tr('reg_confirmSendOutSMS')}
        >
          <FontAwesome5 name={checked ? 'check-square' : 'square'} size={18} color={Palette.buttonColor} />
          <AppText medium style={styles.grow}>
            {tr('reg_confirmSendOutSMS')}
          </AppText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * `close` needs its `zIndex` because the scroll view comes after it and would otherwise be drawn
 * over it and take its taps. The top padding of `content` starts the logo below the panel's edge.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: '#fff', zIndex: 100 },
  close: { position: 'absolute', right: 16, top: 16, zIndex: 1 },
  content: { ...Palette.container, paddingTop: 40, gap: 16 },
  logo: { width: 100, height: 100, alignSelf: 'center' },
  step: { gap: 4 },
  check: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});
