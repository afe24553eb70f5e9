import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';

interface Props {
  tr: (key: string) => string;
  onClose: () => void;
  onDelete: () => void;
}

/** Offered when the member backend reports the account frozen. */
export function FrozenAccountDialog({ tr, onClose, onDelete }: Props) {
  return (
    <View style={styles.backdrop} testID="Login.accfrozen">
      <View style={styles.box}>
        <Pressable
          style={styles.close}
          onPress={onClose}
          testID="Login.accfrozen.close"
          accessibilityRole="button"
          accessibilityLabel="close"
          hitSlop={10}
        >
          <FontAwesome5 name="times" size={18} color="#555" />
        </Pressable>
        <FontAwesome5 name="user-lock" size={40} color="#19B5FE" />
        <AppText bold large style={styles.title}>
          {tr('accfrozen')}
        </AppText>
        <AppText medium style={styles.text}>
          {tr('deleteAccSuggest')}
        </AppText>
        <Pressable
          onPress={onDelete}
          testID="Login.deleteAcc"
          accessibilityRole="link"
          accessibilityLabel={tr('deleteAcc')}
        >
          <AppText medium color="red">
            {tr('deleteAcc')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
  },
  box: {
    width: '80%',
    backgroundColor: '#fff',
    borderRadius: 10,
    padding: 20,
    alignItems: 'center',
    gap: 10,
  },
  close: { position: 'absolute', right: 12, top: 12 },
  title: { textAlign: 'center' },
  text: { textAlign: 'center' },
});
