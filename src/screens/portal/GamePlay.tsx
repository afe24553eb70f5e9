/*
 * Shows one game under a back bar. The address and name are read from the route parameters on the
 * first render, and anything that is not text becomes an empty string. An address that passes
 * isWebAddress goes to PageWebView, which does the loading. One that does not leaves the space
 * below the bar empty until the effect after that render goes back.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LocalizationContext } from '@/i18n';
import { isWebAddress, schemeOf } from '@/screens/webview/loadDecision';
import { AppText } from '@/ui/AppText';
import { Tappable } from '@/ui/Tappable';

import { PORTAL_BLUE, PORTAL_INK } from './colors';
import type { GameStackParamList } from './drawerItems';
import { PageWebView } from './PageWebView';

type Props = NativeStackScreenProps<GameStackParamList, 'GamePlay'>;

/** One game in a web view, under a bar that leads back to the list. */
export function GamePlay({ navigation, route }: Props) {
  const { t } = useContext(LocalizationContext);
  // Taken once: the page plays the game it was opened for.
  const [{ url, name }] = useState(() => ({
    url: typeof route.params?.url === 'string' ? route.params.url : '',
    name: typeof route.params?.name === 'string' ? route.params.name : '',
  }));
  // Derived from state that has no setter, so the answer cannot change while the page is mounted.
  const playable = isWebAddress(url);

  // Going back has to wait for an effect, since navigating while rendering would change the
  // navigator in the middle of its own render.
  useEffect(() => {
    if (playable) return;
    // An empty address is what a game listed without one carries, so it leaves silently. For other
    // refused addresses only the scheme is logged, not the address.
    if (url !== '') console.warn('game address refused, scheme', schemeOf(url));
    navigation.goBack();
  }, [playable, url, navigation]);

  return (
    <View testID="GamePlay" style={styles.page}>
      <SafeAreaView edges={['top']} style={styles.safe}>
        <Tappable
          onPress={() => navigation.goBack()}
          style={styles.bar}
          testID="GamePlay.back"
          accessibilityRole="button"
          accessibilityLabel={t('historyBack')}
        >
          <FontAwesome5 name="arrow-left" size={18} color={PORTAL_INK} />
          <AppText large bold color={PORTAL_INK} numberOfLines={1} style={styles.name}>
            {name}
          </AppText>
        </Tappable>
      </SafeAreaView>
      {playable ? <PageWebView uri={url} testID="GamePlay.webview" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  safe: { backgroundColor: PORTAL_BLUE },
  bar: { minHeight: 50, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12 },
  name: { flex: 1 },
});
