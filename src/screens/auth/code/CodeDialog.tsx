import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import {
  useContext,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { CodeField, useBlurOnFulfill, useClearByFocusCell } from 'react-native-confirmation-code-field';

import { LocalizationContext } from '@/i18n';
import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';
import { fieldKindProps } from '@/ui/InputField';
import { MIN_TOUCH, mutedTextColor, Palette } from '@/ui/Palette';
import { Tappable } from '@/ui/Tappable';

import { CodeCell } from './CodeCell';

export interface CodeDialogHandle {
  /** Opens the dialog and (re)starts the resend countdown. */
  OTPInterval(): void;
  /** Stops the countdown, hides the dialog, then runs `after`. */
  closeOTP(after?: () => void): void;
  /** Stops the countdown timer only. */
  clearOTPInterval(): void;
}

export interface CodeDialogProps {
  value: string;
  onValueChanged(text: string): void;
  submitAllow: boolean;
  submitPress(): void;
  resendPress(): void;
  /** Called when the close icon is tapped, before the dialog closes itself. */
  onBackdropPress(): void;
  mobileNum: string;
  buttonTitle?: string;
  cellCount?: number;
}

/** Seconds counted down before a new code may be asked for. */
export const RESEND_SECONDS = 20;
const TICK_MS = 1000;
const isIos = Platform.OS === 'ios';

/** On iOS a tap beside the code field closes the keyboard; elsewhere the content is left as it is. */
function DismissKeyboard({ children }: { children: ReactNode }) {
  if (!isIos) return <View style={styles.content}>{children}</View>;
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={styles.content}>{children}</View>
    </TouchableWithoutFeedback>
  );
}

/** The one-time code dialog: a layer over the owner's screen, which holds the code and does the sending. */
export function CodeDialog({
  value,
  onValueChanged,
  submitAllow,
  submitPress,
  resendPress,
  onBackdropPress,
  mobileNum,
  buttonTitle,
  cellCount = 6,
  ref,
}: CodeDialogProps & { ref?: Ref<CodeDialogHandle> }) {
  const { t } = useContext(LocalizationContext);
  const [showOTPModal, setShowOTPModal] = useState(false);
  const [OTPInterval, setOTPInterval] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  useLayoutEffect(() => stopTimer, []);

  const closeOTP = (after?: () => void) => {
    stopTimer();
    setShowOTPModal(false);
    setSeconds(0);
    setOTPInterval(false);
    after?.();
  };

  const startCountdown = () => {
    stopTimer();
    let counter = RESEND_SECONDS;
    setSeconds(0);
    setOTPInterval(true);
    setShowOTPModal(true);
    timer.current = setInterval(() => {
      if (counter > 0) {
        counter -= 1;
        setSeconds(counter);
      } else {
        setOTPInterval(false);
        stopTimer();
      }
    }, TICK_MS);
  };

  // Refs and state setters only: the handle never works on stale values. React takes the
  // handle back as the dialog goes, so an owner's late call reaches nothing.
  useImperativeHandle(ref, () => ({ OTPInterval: startCountdown, closeOTP, clearOTPInterval: stopTimer }));

  const report = (text: string) => onValueChanged(text.replace(/\D/g, '').slice(0, cellCount));
  const inputRef = useBlurOnFulfill({ value, cellCount });
  const [clearProps, getCellOnLayout] = useClearByFocusCell({ value, setValue: report });

  if (!showOTPModal) return null;

  const close = () => {
    onBackdropPress();
    closeOTP();
  };

  const resendLabel = `${t('resend').toUpperCase()}${seconds !== 0 ? ` - ${seconds}` : ''}`;
  const confirmLabel = buttonTitle ?? t('confirm');

  return (
    <View style={styles.layer} testID="CodeDialog" accessibilityViewIsModal>
      <KeyboardAvoidingView style={styles.fill} behavior="padding" enabled={isIos}>
        <DismissKeyboard>
          <Tappable
            style={styles.close}
            onPress={close}
            testID="CodeDialog.close"
            accessibilityRole="button"
            accessibilityLabel={t('cancel')}
          >
            <FontAwesome5 name="times" size={22} color="black" />
          </Tappable>
          <Image source={require('@/assets/dialog-logo.png')} style={styles.logo} resizeMode="contain" />
          <AppText large bold heading={2} style={styles.center}>
            {t('otp')}
          </AppText>
          <AppText medium style={styles.center}>
            {t('enterOTP')}
          </AppText>
          <AppText medium bold style={styles.center}>
            {mobileNum}
          </AppText>
          <CodeField
            ref={inputRef}
            {...clearProps}
            value={value}
            onChangeText={report}
            cellCount={cellCount}
            // Room for a pasted code with separators: the browser cuts at maxLength before anything is stripped.
            maxLength={cellCount * 3}
            rootStyle={styles.cells}
            textInputStyle={styles.hiddenText}
            keyboardType="number-pad"
            // the code from the SMS is offered above the keyboard and filled in one go
            {...fieldKindProps('one-time-code')}
            testID="CodeDialog.code"
            accessibilityLabel={t('otp')}
            renderCell={({ index, symbol, isFocused }) => (
              <CodeCell
                key={index}
                index={index}
                filled={symbol !== ''}
                focused={isFocused}
                onLayout={getCellOnLayout(index)}
              />
            )}
          />
          <Tappable
            style={styles.resend}
            onPress={resendPress}
            disabled={OTPInterval}
            testID="CodeDialog.resend"
            accessibilityRole="button"
            accessibilityLabel={resendLabel}
            accessibilityState={{ disabled: OTPInterval }}
          >
            <AppText medium color={OTPInterval ? mutedTextColor : Palette.touchableTextColor}>
              {resendLabel}
            </AppText>
          </Tappable>
          <View style={styles.spacer} />
          <AppButton
            value={confirmLabel}
            onPress={submitPress}
            disabled={!submitAllow}
            style={styles.confirm}
            testID="CodeDialog.confirm"
          />
        </DismissKeyboard>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  // A plain view rather than a Modal, so the web build stacks it over the screen too.
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000, backgroundColor: 'white' },
  fill: { flex: 1 },
  content: { flex: 1, padding: 20, gap: 10 },
  close: {
    alignSelf: 'flex-end',
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 100, height: 100, alignSelf: 'center' },
  center: { textAlign: 'center' },
  cells: { marginTop: 20, marginHorizontal: 10 },
  // The field lies over the cells; its own text must not show the code through them.
  hiddenText: { color: 'transparent' },
  resend: { alignSelf: 'flex-end', justifyContent: 'center', minHeight: MIN_TOUCH, marginHorizontal: 10 },
  spacer: { flex: 1 },
  confirm: { alignSelf: 'stretch' },
});
