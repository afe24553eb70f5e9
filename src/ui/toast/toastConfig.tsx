/*
 * Draws the app's toasts for react-native-toast-message. A single row layout serves each kind in
 * TOAST_KINDS, which supplies the colour of bar and icon and the icon's name. The exported config
 * maps a kind to a renderer, and the library's params (both lines, the press handler) pass through
 * it to the row.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { TOAST_KINDS, type ToastKind } from './kinds';

/**
 * A missing or empty line is left out together with its Text, so a toast with one line keeps no
 * blank space for the other.
 */
function ToastRow({ kind, text1, text2, onPress }: ToastConfigParams<unknown> & { kind: ToastKind }) {
  const { color, icon } = TOAST_KINDS[kind];
  return (
    <Pressable style={styles.row} onPress={onPress} testID={`toast.${kind}`}>
      <View style={[styles.bar, { backgroundColor: color }]} />
      <FontAwesome5 name={icon} size={20} color={color} style={styles.icon} />
      <View style={styles.texts}>
        {text1 ? (
          <Text style={styles.text1} testID="toast.text1">
            {text1}
          </Text>
        ) : null}
        {text2 ? (
          <Text style={styles.text2} testID="toast.text2">
            {text2}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Built from the keys of TOAST_KINDS, so a kind added there gets its renderer without a change
 * here. `kind` follows the spread and therefore wins over a param of that name.
 */
export const toastConfig: ToastConfig = Object.fromEntries(
  (Object.keys(TOAST_KINDS) as ToastKind[]).map((kind) => [
    kind,
    (params: ToastConfigParams<unknown>) => <ToastRow {...params} kind={kind} />,
  ]),
);

const styles = StyleSheet.create({
  row: {
    width: '90%',
    minHeight: 50,
    backgroundColor: '#FFFAFA',
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  bar: { width: 5, alignSelf: 'stretch' },
  icon: { marginHorizontal: 10 },
  texts: { flex: 1, paddingVertical: 8, paddingRight: 10 },
  text1: { fontFamily: 'Kanit-SemiBold', fontSize: 10, color: '#000' },
  text2: { fontFamily: 'Kanit-Regular', fontSize: 10, color: '#000' },
});
