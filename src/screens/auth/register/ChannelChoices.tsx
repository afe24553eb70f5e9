/*
 * Draws the one-time code channels as a controlled radio group. The chosen channel comes in
 * through value; a press just hands the pressed method to onChange, and the mark moves when the
 * parent renders again with the new value. The Tolvi instructions and the self-send channel come
 * and go with the props, without any state held here.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { OTP_METHODS, type OtpMethod } from '@/api/contracts';
import { AppText } from '@/ui/AppText';
import { Palette } from '@/ui/Palette';

interface Props {
  value: OtpMethod;
  onChange: (method: OtpMethod) => void;
  labels: Record<OtpMethod, string>;
  /** Channel 2 is offered only where the SMS settings allow it. */
  offerSelfSend: boolean;
  /** Shown under the Tolvi choice while it is chosen. */
  tolviInstructions: ReactNode;
  testID: string;
}

function Choice({
  method,
  label,
  chosen,
  onChange,
  testID,
}: {
  method: OtpMethod;
  label: string;
  chosen: boolean;
  onChange: (method: OtpMethod) => void;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.choice}
      onPress={() => onChange(method)}
      testID={`${testID}.${method}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      accessibilityLabel={label}
    >
      <FontAwesome5 name={chosen ? 'dot-circle' : 'circle'} size={16} color={Palette.buttonColor} />
      <AppText medium color={chosen ? 'black' : 'grey'}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** The one-time code channels, as radio items in their fixed order. */
export function ChannelChoices({ value, onChange, labels, offerSelfSend, tolviInstructions, testID }: Props) {
  // Called as a plain function, not used as a component: a component type created anew in each
  // render would make React remount the items.
  const choice = (method: OtpMethod) => (
    <Choice
      method={method}
      label={labels[method]}
      chosen={value === method}
      onChange={onChange}
      testID={testID}
    />
  );
  // When offerSelfSend turns false while channel 2 is the value, its item disappears and no radio
  // is marked; the value itself is left alone.
  return (
    <View style={styles.list} accessibilityRole="radiogroup">
      {choice(OTP_METHODS.tolvi)}
      {value === OTP_METHODS.tolvi ? tolviInstructions : null}
      {choice(OTP_METHODS.phone)}
      {choice(OTP_METHODS.whatsApp)}
      {offerSelfSend ? choice(OTP_METHODS.memberTexts) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
