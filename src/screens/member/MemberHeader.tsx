/*
 * Draws the bar above the member screens: an optional back button, the title, the logo and the
 * menu button with its attention dot. Its content is read from the store, so a screen changes the
 * bar by updating the title or the flags there. Back and title presses go to the web view bridge,
 * the menu press to the parent's callback.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, useEffect } from 'react';
import { Image, Platform, Pressable, StyleSheet, View, type ViewProps } from 'react-native';

import { LocalizationContext, screenTranslator } from '@/i18n';
import { titlePress, webViewHistoryBack } from '@/screens/webview/WebViewBridge';
import { appLogin, useAppDispatch, useAppSelector } from '@/store';
import { AppText, headingProps } from '@/ui/AppText';
import { MIN_TOUCH, Palette } from '@/ui/Palette';

import { selectPendingRequests, selectUnread } from './attention';
import { AttentionDot } from './AttentionDot';

/** On the web the bar is the page's banner landmark. */
const BANNER: ViewProps | null = Platform.OS === 'web' ? { role: 'banner' } : null;

export function MemberHeader({ onMenu }: { onMenu: () => void }) {
  const { t } = useContext(LocalizationContext);
  const tr = screenTranslator(t, 'h_');
  const dispatch = useAppDispatch();
  const title = useAppSelector((s) => s.App.title);
  // Landscape hides the bar whatever the flag says; in another orientation `showHeader` alone
  // decides.
  const show = useAppSelector((s) => s.App.showHeader && s.stateApp.orientation !== 'landscape');
  const showBack = useAppSelector((s) => s.App.showHistoryBack);
  // Selecting the combined result spares a re-render when, say, a second friend request arrives
  // while the dot is already lit.
  const mark = useAppSelector((s) => selectPendingRequests(s) || selectUnread(s));

  // Must stay above the early return: hooks have to run in the same order at each render, and the
  // login flag has to be set even when the bar mounts hidden.
  useEffect(() => {
    dispatch(appLogin(true));
  }, [dispatch]);

  // Rendering null leaves the component mounted, so its store subscriptions bring the bar back,
  // and the login dispatch is not repeated.
  if (!show) return null;
  return (
    <View style={styles.bar} testID="header" {...BANNER}>
      {showBack ? (
        <Pressable
          style={styles.back}
          onPress={webViewHistoryBack}
          testID="header.historyBack"
          accessibilityRole="button"
          accessibilityLabel={tr('historyBack')}
        >
          <FontAwesome5 name="arrow-left" size={15} color={Palette.buttonColor} />
          <AppText medium>{tr('historyBack')}</AppText>
        </Pressable>
      ) : null}
      <Pressable
        style={styles.title}
        onPress={titlePress}
        testID="header.title"
        // The screen's title; while there is none to show, neither a heading nor a keyboard stop.
        {...(title.trim() === '' ? { tabIndex: -1 } : { ...headingProps(1), tabIndex: 0 })}
      >
        <AppText large bold numberOfLines={1}>{` ${title} `}</AppText>
      </Pressable>
      <Image source={require('@/assets/header-logo.png')} style={styles.logo} resizeMode="contain" />
      <Pressable
        style={styles.menu}
        onPress={onMenu}
        testID="header.menu"
        accessibilityRole="button"
        accessibilityLabel={t('menu')}
      >
        <MaterialIcons name="menu" size={25} color="#000" />
        <AttentionDot show={mark} testID="header.menu.mark" />
      </Pressable>
    </View>
  );
}

/**
 * Only `title` stretches, so a long title is cut to one line while the logo and the menu button
 * keep their size.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    // At least, not exactly: a large system font makes the bar taller instead of cutting it.
    minHeight: 50,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
    gap: 8,
  },
  back: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: MIN_TOUCH },
  title: { flex: 1 },
  logo: { width: 35, height: 35 },
  menu: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
});
