import { useContext, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edges } from 'react-native-safe-area-context';

import { InsideMain, MAIN } from './MainLandmark';
import { Palette } from './Palette';

export interface ScreenProps {
  /** The route name, so browser tests find the screen. */
  testID: string;
  /**
   * Default true: the body scrolls. False for a body that is a virtualised list,
   * which must not sit inside a scroll view.
   */
  scroll?: boolean;
  /** The standard screen padding. */
  padded?: boolean;
  /** Sides kept clear of notches and system bars; the member header covers the top. */
  edges?: Edges;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const BELOW_HEADER: Edges = ['bottom', 'left', 'right'];

/**
 * The container every screen stands on. On iOS the root already wraps the app in
 * one keyboard-avoiding view; a second one nested here would pad twice.
 */
export function Screen({
  testID,
  scroll = true,
  padded = false,
  edges = BELOW_HEADER,
  style,
  children,
}: ScreenProps) {
  const padding = padded ? Palette.container : undefined;
  const main = useContext(InsideMain) ? null : MAIN;
  return (
    <SafeAreaView testID={testID} edges={edges} style={[styles.root, style]} {...main}>
      {scroll ? (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.grow, padding]}
          // A tap on a button while the keyboard is open presses it instead of only closing the keyboard.
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.fill, padding]}>{children}</View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
