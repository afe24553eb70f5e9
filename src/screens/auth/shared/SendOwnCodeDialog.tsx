/*
 * Draws a covering layer that walks a member through texting a code himself: three numbered steps,
 * copy buttons for the number and the code, and a tick that unlocks the continue button. It keeps
 * no state of its own: the caller passes the texts, number, code and tick as props and learns of
 * presses through callbacks. Copying is the one action handled here; both buttons hand their raw
 * value to one handler, which writes it to the clipboard and reports the outcome in a toast.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { copyText } from '@/platform/clipboard';
import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';
import { MIN_TOUCH, Palette } from '@/ui/Palette';
import { Tappable } from '@/ui/Tappable';
import { showToast } from '@/ui/toast';

/**
 * Finished strings, except `step`: one template serves three headings, so it stays a function that
 * is called with 1, 2 and 3.
 */
export interface SendOwnCodeTexts {
  step: (num: number) => string;
  instruction1: string;
  instruction2: string;
  instruction3: string;
  confirm: string;
  continue: string;
  close: string;
  copy: string;
  copied: string;
  copyFailed: string;
}

/** The dialog's texts in the screen's own words; `playerMobile` is the number the member texts from. */
export function sendOwnCodeTexts(
  tr: (key: string, values?: Record<string, unknown>) => string,
  playerMobile: string,
  telToSend: string,
): SendOwnCodeTexts {
  // The number gets a trailing space inside the first instruction, so "123" goes in as "123 " and
  // stands apart from what the translation puts after it. The copy button takes the prop instead
  // and copies no space.
  return {
    step: (num) => tr('step', { num }),
    instruction1: tr('sendOTPInstruction1', { playerMobile, telToSend: `${telToSend} ` }),
    instruction2: tr('sendOTPInstruction2', { otp: '' }),
    instruction3: tr('sendOTPInstruction3'),
    confirm: tr('confirmSendOutSMS'),
    close: tr('close'),
    continue: tr('continue'),
    copy: tr('copy'),
    copied: tr('copied'),
    copyFailed: tr('copyFailed'),
  };
}

interface Props {
  texts: SendOwnCodeTexts;
  /** the number the member texts the code to */
  telToSend: string;
  /**
   * Drawn by the dialog as its own bold run after the second instruction. "4821" is shown as "
   * 4821 ", while the clipboard gets "4821".
   */
  otp: string;
  /**
   * Owned by the caller. The dialog only reports the press through `onToggle`, so the continue
   * button stays disabled until the caller passes true back.
   */
  checked: boolean;
  onToggle: () => void;
  /**
   * The dialog does not hide itself; the caller has to stop rendering it.
   */
  onClose: () => void;
  onContinue: () => void;
  /** the screen's route, which names the test IDs */
  route: string;
}

/**
 * Used for the success toast only; the failure toast sets no time of its own.
 */
const COPIED_TOAST_MS = 1500;

/**
 * The button shows just an icon, so its spoken label joins the action and the value: "Copy" and
 * "4821" give "Copy 4821". That also tells the two buttons apart for a screen reader.
 */
function CopyButton({
  value,
  label,
  onCopy,
  testID,
}: {
  value: string;
  label: string;
  onCopy: (value: string) => void;
  testID: string;
}) {
  return (
    <Tappable
      onPress={() => onCopy(value)}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${value}`}
      style={styles.copy}
    >
      <FontAwesome5 name="copy" size={18} color={Palette.buttonColor} />
    </Tappable>
  );
}

/** Tells the member to text the code himself, for the channel where the backend waits for his message. */
export function SendOwnCodeDialog({
  texts,
  telToSend,
  otp,
  checked,
  onToggle,
  onClose,
  onContinue,
  route,
}: Props) {
  const copy = (value: string) => {
    // Success and refusal are two arguments of the same `then`, so a rejected copy ends in the
    // error toast and not in an unhandled rejection.
    copyText(value).then(
      () => showToast({ type: 'info', text1: texts.copied, visibilityTime: COPIED_TOAST_MS }),
      () => showToast({ type: 'error', text1: texts.copyFailed }),
    );
  };
  return (
    <View style={styles.layer} testID={`${route}.askUserSendSMS`}>
      <ScrollView contentContainerStyle={styles.content}>
        <Tappable
          style={styles.close}
          onPress={onClose}
          testID={`${route}.close`}
          accessibilityRole="button"
          accessibilityLabel={texts.close}
        >
          <FontAwesome5 name="times" size={20} color="#555" />
        </Tappable>
        <Image source={require('@/assets/dialog-logo.png')} style={styles.logo} resizeMode="contain" />
        <AppText bold large>
          {texts.step(1)}
        </AppText>
        {/* Selectable as well, for a clipboard that refuses. */}
        <View style={styles.row}>
          <AppText medium selectable style={styles.grow} testID={`${route}.askUserSendSMS.telToSend`}>
            {texts.instruction1}
          </AppText>
          <CopyButton value={telToSend} label={texts.copy} onCopy={copy} testID={`${route}.copy.telToSend`} />
        </View>
        <AppText bold large>
          {texts.step(2)}
        </AppText>
        <View style={styles.row}>
          <AppText medium style={styles.grow}>
            {texts.instruction2}
            <AppText bold _fontSize={24} selectable testID={`${route}.askUserSendSMS.otp`}>
              {` ${otp} `}
            </AppText>
          </AppText>
          <CopyButton value={otp} label={texts.copy} onCopy={copy} testID={`${route}.copy.otp`} />
        </View>
        <AppText bold large>
          {texts.step(3)}
        </AppText>
        <AppText medium>{texts.instruction3}</AppText>
        <Tappable
          style={styles.check}
          onPress={onToggle}
          testID={`${route}.confirmSendOutSMS`}
          accessibilityRole="checkbox"
          accessibilityState={{ checked }}
          aria-checked={checked}
          accessibilityLabel={texts.confirm}
        >
          <FontAwesome5 name={checked ? 'check-square' : 'square'} size={16} color={Palette.buttonColor} />
          <AppText medium style={styles.grow}>
            {texts.confirm}
          </AppText>
        </Tappable>
        <AppButton
          value={texts.continue}
          onPress={onContinue}
          disabled={!checked}
          testID={`${route}.continue`}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Shared by the cross and the copy buttons, whose icons are smaller than a comfortable touch area.
 * `as const` keeps "center" a literal type; widened to string, it would not fit the style types.
 */
const TARGET = {
  minWidth: MIN_TOUCH,
  minHeight: MIN_TOUCH,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * The layer fills its parent, so it covers only as much as the container it is placed in.
 * `elevation` stands beside `zIndex` because Android also stacks views by elevation.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: '#fff', zIndex: 200, elevation: 200 },
  content: { ...Palette.container, gap: 10, paddingTop: 40 },
  close: { position: 'absolute', right: 4, top: 4, zIndex: 1, ...TARGET },
  logo: { width: 90, height: 90, alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  copy: TARGET,
  check: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: MIN_TOUCH },
  grow: { flex: 1 },
});
