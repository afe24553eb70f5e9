/*
 * Builds the drawer navigator that holds the portal's five pages and draws one header above it.
 * The layout callback finds the focused route, takes its title from that page's options and
 * connects the header's menu button to the drawer's toggle. The drawer's content is
 * GameDrawerMenu, which navigates by the route names registered here, so a renamed route must
 * change in both places. Each page is also wrapped in DrawerScreenFrame.
 */
import { createDrawerNavigator, type DrawerNavigationOptions } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { LocalizationContext } from '@/i18n';
import { DrawerScreenFrame } from '@/screens/shared/drawerFocus';

import type { GameDrawerParamList } from './drawerItems';
import { GameDrawerMenu } from './GameDrawerMenu';
import { GameHeader } from './GameHeader';
import { GameList } from './GameList';
import { Invitation } from './Invitation';
import { HighestScore, Terms } from './pages';
import { GameProfile } from './profile/GameProfile';

const Drawer = createDrawerNavigator<GameDrawerParamList>();

/** The header title if one is set as text, else the title, else the route name. */
function titleOf(options: DrawerNavigationOptions | undefined, routeName: string): string {
  // headerTitle may also be a function that renders the header, which is no use as text and is
  // passed over. Empty strings are passed over too: with an empty title, the page highestScore
  // would show its route name.
  if (typeof options?.headerTitle === 'string' && options.headerTitle) return options.headerTitle;
  return options?.title || routeName;
}

/** The portal drawer, opening from the right, its pages under the portal header. */
export function GameDrawer() {
  const { t } = useContext(LocalizationContext);
  return (
    <Drawer.Navigator
      initialRouteName="main"
      drawerContent={(props) => <GameDrawerMenu {...props} />}
      screenOptions={{
        drawerPosition: 'right',
        headerShown: false,
        overlayAccessibilityLabel: t('closeMenu'),
      }}
      screenLayout={({ children }) => <DrawerScreenFrame>{children}</DrawerScreenFrame>}
      // One header above the drawer, showing the page in view; it stays while the drawer is open.
      layout={({ state, descriptors, navigation, children }) => {
        // Descriptors are keyed by the route's generated key, not by its name, so the focused
        // route has to be looked up first.
        const route = state.routes[state.index];
        return (
          <View style={styles.fill}>
            <GameHeader
              title={titleOf(descriptors[route.key]?.options, route.name)}
              onMenu={() => navigation.dispatch(DrawerActions.toggleDrawer())}
            />
            <View style={styles.fill}>{children}</View>
          </View>
        );
      }}
    >
      <Drawer.Screen name="main" component={GameList} options={{ title: t('main') }} />
      <Drawer.Screen name="profile" component={GameProfile} options={{ title: t('profile') }} />
      <Drawer.Screen name="highestScore" component={HighestScore} options={{ title: t('gp_highestScore') }} />
      <Drawer.Screen name="invitation" component={Invitation} options={{ title: t('invitation') }} />
      <Drawer.Screen name="term" component={Terms} options={{ title: t('gp_term') }} />
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
