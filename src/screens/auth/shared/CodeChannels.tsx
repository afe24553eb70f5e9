import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, View } from 'react-native';

import { OTP_METHODS, type OtpMethod } from '@/api/contracts';
import { AppText } from '@/ui/AppText';
import { MIN_TOUCH, mutedTextColor, Palette } from '@/ui/Palette';

import { TolviInstructions, type StoreLink } from './TolviInstructions';

/** The translation key of each channel's label, which names its control; WhatsApp goes by its own name. */
export const CHANNEL_KEYS: Record<OtpMethod, string> = {
  3: 'receiveOTPbyTOLVI',
  1: 'receiveOTP',
  4: 'WhatsApp',
  2: 'sendOTP',
};

/** The channels' labels and the code app's store pages, in the screen's own words. */
export function channelTexts(tr: (key: string) => string): Pick<Props, 'labels' | 'stores'> {
  return {
    labels: { 3: tr('receiveOTPbyTOLVI'), 1: tr('receiveOTP'), 4: 'WhatsApp', 2: tr('sendOTP') },
    stores: [
      { title: 'Android', url: tr('tolvi_playstore_url') },
      { title: 'Huawei', url: tr('tolvi_appgallery_url') },
      { title: 'Apple', url: tr('tolvi_appstore_url') },
    ],
  };
}

interface Props {
  value: OtpMethod;
  onChange: (method: OtpMethod) => void;
  labels: Record<OtpMethod, string>;
  /** the code app's store pages, offered in the Tolvi instructions */
  stores: readonly StoreLink[];
  /** Channel 2 is offered only where the SMS settings allow it. */
  offerSelfSend: boolean;
  /** the looked-up "tolvi_instruction", shown under the Tolvi choice while it is chosen */
  tolviEntries: unknown;
  comingSoon: string;
  /** the screen's route, which names the test IDs */
  route: string;
  /** the test ID of a choice */
  testIDOf: (method: OtpMethod) => string;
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
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      accessibilityLabel={label}
    >
      <FontAwesome5 name={chosen ? 'dot-circle' : 'circle'} size={16} color={Palette.buttonColor} />
      <AppText medium color={chosen ? 'black' : mutedTextColor} style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** The one-time code channels, as radio items in their fixed order. */
export function CodeChannels({
  value,
  onChange,
  labels,
  stores,
  offerSelfSend,
  tolviEntries,
  comingSoon,
  route,
  testIDOf,
}: Props) {
  const choice = (method: OtpMethod) => (
    <Choice
      method={method}
      label={labels[method]}
      chosen={value === method}
      onChange={onChange}
      testID={testIDOf(method)}
    />
  );
  return (
    <View style={styles.list} accessibilityRole="radiogroup">
      {choice(OTP_METHODS.tolvi)}
      {value === OTP_METHODS.tolvi ? (
        <TolviInstructions
          entries={tolviEntries}
          stores={stores}
          comingSoon={comingSoon}
          testID={`${route}.tolvi`}
        />
      ) : null}
      {choice(OTP_METHODS.phone)}
      {choice(OTP_METHODS.whatsApp)}
      {offerSelfSend ? choice(OTP_METHODS.memberTexts) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: MIN_TOUCH },
  label: { flex: 1 },
});
