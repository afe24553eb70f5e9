import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LAYERS } from '@/config/layers';

import { dismissDialog, subscribeDialogs, type OpenDialog } from './queue';

export function DialogHost() {
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  useEffect(() => subscribeDialogs(setDialogs), []);
  const top = dialogs[0];
  if (!top) return null;
  return (
    <View style={styles.backdrop} testID="dialog-backdrop">
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        onPress={() => top.options.cancelable && dismissDialog(top.id)}
      />
      <View style={styles.box} testID="dialog" accessibilityRole="alert">
        {top.title ? (
          <Text style={styles.title} testID="dialog.title">
            {top.title}
          </Text>
        ) : null}
        {top.message ? (
          <Text style={styles.message} testID="dialog.message">
            {top.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {top.buttons.map((b) => (
            <Pressable
              key={b.key}
              testID={`dialog.button.${b.key}`}
              accessibilityRole="button"
              accessibilityLabel={b.text}
              onPress={() => dismissDialog(top.id, b)}
              style={styles.button}
            >
              <Text style={[styles.buttonText, b.style === 'destructive' && styles.destructive]}>
                {b.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: LAYERS.dialog,
    elevation: LAYERS.dialog,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { backgroundColor: '#fff', borderRadius: 8, padding: 20, width: '80%', maxWidth: 360 },
  title: { fontSize: 17, fontWeight: 'bold', marginBottom: 8, color: '#000' },
  message: { fontSize: 14, marginBottom: 16, color: '#333' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 14 },
  buttonText: { color: '#0575E6', fontSize: 15, fontWeight: '600' },
  destructive: { color: '#f10303' },
});
