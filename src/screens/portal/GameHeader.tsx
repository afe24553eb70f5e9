/*
 * Draws the portal's top bar from the title and menu handler its caller passes in, and keeps no
 * state of its own. The safe area is applied to the top edge only, so the bar's blue also fills
 * the space behind the status bar. A blank title, such as one of spaces, is not marked as a
 * heading.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LocalizationContext } from '@/i18n';
import { AppText } from '@/ui/AppText';
import { MIN_TOUCH } from '@/ui/Palette';

import { PORTAL_BLUE, PORTAL_INK } from './colors';

/** On the web the bar is the page's banner landmark. */
const BANNER: ViewProps | null = Platform.OS === 'web' ? { role: 'banner' } : null;

/** The portal header: the page title at the left, the menu at the right. */
export function GameHeader({ title, onMenu }: { title: string; onMenu: () => void }) {
  // Only the menu button's spoken label is translated here; the title is shown exactly as passed.
  const { t } = useContext(LocalizationContext);
  return (
    <SafeAreaView edges={['top']} style={styles.safe} {...BANNER}>
      <View style={styles.bar} testID="header">
        <AppText
          large
          bold
          color={PORTAL_INK}
          numberOfLines={1}
          style={styles.title}
          testID="header.title"
          heading={title.trim() === '' ? undefined : 1}
        >
          {title}
        </AppText>
        <Pressable
          onPress={onMenu}
          style={styles.menu}
          testID="header.menu"
          accessibilityRole="button"
          accessibilityLabel={t('gp_menu')}
        >
          <MaterialIcons name="menu" size={25} color={PORTAL_INK} />
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * `title` takes the free width, which keeps the menu at the right edge and cuts a long title
 * before it reaches the button.
 */
const styles = StyleSheet.create({
  safe: { backgroundColor: PORTAL_BLUE },
  bar: { minHeight: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  title: { flex: 1 },
  menu: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
});
