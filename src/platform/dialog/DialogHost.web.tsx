import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LAYERS } from '@/config/layers';

import { dismissDialog, subscribeDialogs, type OpenDialog } from './queue';

const TITLE_ID = 'dialog-title';
const MESSAGE_ID = 'dialog-message';

/**
 * Makes everything outside `node` inert (no focus, no taps, hidden from screen readers)
 * and hands back what undoes it. Only elements made inert here are restored.
 */
function isolate(node: HTMLElement): () => void {
  const made: HTMLElement[] = [];
  for (
    let inside: HTMLElement | null = node;
    inside && inside !== document.body;
    inside = inside.parentElement
  ) {
    for (const sibling of inside.parentElement?.children ?? []) {
      if (sibling === inside || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      sibling.inert = true;
      made.push(sibling);
    }
  }
  return () => made.forEach((el) => (el.inert = false));
}

/**
 * A modal alert dialog inside the app: the rest of the app is inert while it is shown,
 * focus moves to its first button and goes back where it was when it closes, and Escape
 * dismisses it where an outside tap would.
 */
export function DialogHost() {
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  useEffect(() => subscribeDialogs(setDialogs), []);
  const top = dialogs[0];
  const backdrop = useRef<View>(null);
  const topId = top?.id;
  const cancelable = top?.options.cancelable === true;

  useEffect(() => {
    const node = backdrop.current as unknown;
    if (topId === undefined || typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
    const before = document.activeElement;
    const restore = isolate(node);
    node.querySelector<HTMLElement>('[data-testid^="dialog.button."]')?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && cancelable) dismissDialog(topId);
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      restore();
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [topId, cancelable]);

  if (!top) return null;
  return (
    <View style={styles.backdrop} testID="dialog-backdrop" ref={backdrop}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        tabIndex={-1}
        onPress={() => top.options.cancelable && dismissDialog(top.id)}
      />
      <View
        style={styles.box}
        testID="dialog"
        role="alertdialog"
        aria-modal
        aria-labelledby={top.title ? TITLE_ID : undefined}
        aria-describedby={top.message ? MESSAGE_ID : undefined}
      >
        {top.title ? (
          <Text style={styles.title} testID="dialog.title" nativeID={TITLE_ID}>
            {top.title}
          </Text>
        ) : null}
        {top.message ? (
          <Text style={styles.message} testID="dialog.message" nativeID={MESSAGE_ID}>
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

// Link blue and red as the app's palette has them, at least 4.5:1 on the white box.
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
  button: {
    minWidth: 44,
    minHeight: 44,
    paddingVertical: 8,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#0570DC', fontSize: 15, fontWeight: '600' },
  destructive: { color: '#E00000' },
});
