import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';
import { Palette } from '@/ui/Palette';

export interface SendOwnCodeTexts {
  step: (num: number) => string;
  instruction1: string;
  instruction2: string;
  instruction3: string;
  confirm: string;
  continue: string;
  close: string;
}

interface Props {
  texts: SendOwnCodeTexts;
  otp: string;
  checked: boolean;
  onToggle: () => void;
  onClose: () => void;
  onContinue: () => void;
  testID: string;
}

/** Tells the member to text the code himself, for the channel where the backend waits for his message. */
export function SendOwnCodeDialog({ texts, otp, checked, onToggle, onClose, onContinue, testID }: Props) {
  return (
    <View style={styles.layer} testID={testID}>
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable
          style={styles.close}
          onPress={onClose}
          testID={`${testID}.close`}
          accessibilityRole="button"
          accessibilityLabel={texts.close}
          hitSlop={10}
        >
          <FontAwesome5 name="times" size={20} color="#555" />
        </Pressable>
        <Image source={require('@/assets/icon.png')} style={styles.logo} resizeMode="contain" />
        <AppText bold large>
          {texts.step(1)}
        </AppText>
        {/* No clipboard service exists yet, so the number and the code can be selected for copying. */}
        <AppText medium selectable testID={`${testID}.telToSend`}>
          {texts.instruction1}
        </AppText>
        <AppText bold large>
          {texts.step(2)}
        </AppText>
        <AppText medium>
          {texts.instruction2}
          <AppText bold _fontSize={24} selectable testID={`${testID}.otp`}>
            {` ${otp} `}
          </AppText>
        </AppText>
        <AppText bold large>
          {texts.step(3)}
        </AppText>
        <AppText medium>{texts.instruction3}</AppText>
        <Pressable
          style={styles.check}
          onPress={onToggle}
          testID={`${testID}.confirmSendOutSMS`}
          accessibilityRole="checkbox"
          accessibilityState={{ checked }}
          accessibilityLabel={texts.confirm}
        >
          <FontAwesome5 name={checked ? 'check-square' : 'square'} size={16} color={Palette.buttonColor} />
          <AppText medium style={styles.grow}>
            {texts.confirm}
          </AppText>
        </Pressable>
        <AppButton
          value={texts.continue}
          onPress={onContinue}
          disabled={!checked}
          testID={`${testID}.continue`}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: '#fff', zIndex: 200, elevation: 200 },
  content: { ...Palette.container, gap: 10, paddingTop: 40 },
  close: { position: 'absolute', right: 16, top: 16, zIndex: 1 },
  logo: { width: 90, height: 90, alignSelf: 'center' },
  check: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1 },
});
