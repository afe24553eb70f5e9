import { useContext, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { LocalizationContext } from '@/i18n';
import { AppText } from '@/ui/AppText';
import { mutedTextColor } from '@/ui/Palette';
import { Screen } from '@/ui/Screen';

import { accountId } from './account';
import { referralAddress } from './addresses';
import { GameContext } from './GameContext';

/** Side of the code on a window `width` wide; a tiny window still gets a readable one. */
export const qrSide = (width: number) => Math.max(width - 100, 120);

/**
 * What the code holds: the invitation address as a JSON string, quotes included,
 * as the scanner reads it. An account without an id has no invitation.
 */
export function invitationContent(user: Record<string, unknown> | undefined): string | undefined {
  const id = accountId(user);
  return id === undefined ? undefined : JSON.stringify(referralAddress(id));
}

/** The invitation QR code of the signed-in account. */
export function Invitation() {
  const { t } = useContext(LocalizationContext);
  const { user } = useContext(GameContext);
  // Both taken once, when the page is first shown.
  const [QRData] = useState(() => invitationContent(user));
  const [side] = useState(() => qrSide(Dimensions.get('window').width));
  return (
    <Screen testID="invitation" padded>
      {QRData === undefined ? null : (
        <>
          <View
            style={styles.card}
            testID="invitation.qr"
            accessible
            accessibilityRole="image"
            accessibilityLabel={t('invitation')}
          >
            <QRCode value={QRData} size={side} />
          </View>
          <AppText medium color={mutedTextColor} style={styles.note} testID="invitation.note">
            {t('gp_invitationNote')}
          </AppText>
        </>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    marginTop: 20,
    padding: 16,
    borderRadius: 10,
    backgroundColor: 'white',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  note: { textAlign: 'center', marginTop: 20, paddingHorizontal: 20 },
});
