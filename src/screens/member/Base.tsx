/*
 * Builds the member area: a right-hand drawer navigator inside the server data provider, with one
 * header above all its screens. The portal is the route `main`, and the other routes come from a
 * table whose names are what callers navigate to. The header knows nothing of the navigator; its
 * menu button gets a callback that dispatches a drawer toggle.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import { useContext, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { LocalizationContext } from '@/i18n';
import { DrawerScreenFrame } from '@/screens/shared/drawerFocus';
import { ServerData } from '@/screens/shared/serverData';

import { FourDResultsPage } from './content/FourDResultsPage';
import { MoviePage } from './content/MoviePage';
import { DrawerMenu } from './DrawerMenu';
import { Dream3d } from './dream/Dream3d';
import { Dream4d } from './dream/Dream4d';
import { Inbox } from './inbox/Inbox';
import { Invite } from './invite/Invite';
import { MemberHeader } from './MemberHeader';
import { PortalWebView } from './portal/PortalWebView';
import { Profile } from './profile/Profile';
import { ProfileStack } from './ProfileStack';
import { CommissionRates } from './report/CommissionRates';
import { Report } from './report/Report';
import { ShareProfit } from './shareProfit/ShareProfit';

/**
 * Created once at module level: made inside the component, it would be a new navigator type at
 * each render, and its screens would remount and lose their state.
 */
const Drawer = createDrawerNavigator();

// The drawer's routes after the portal, in order, each with its screen.
const ROUTES: readonly (readonly [string, ComponentType])[] = [
  ['profile', Profile],
  ['invite', Invite],
  ['report', Report],
  ['profileStack', ProfileStack],
  ['inbox', Inbox],
  ['commision', CommissionRates],
  ['movie', MoviePage],
  ['fourD', FourDResultsPage],
  ['dream3d', Dream3d],
  ['dream4d', Dream4d],
  ['shareProfit', ShareProfit],
];

/** The member area: the header above a drawer whose first screen is the portal. */
export function Base() {
  const { t } = useContext(LocalizationContext);
  // `screenLayout` wraps one screen at a time, while `layout` wraps the navigator as a whole. The
  // header belongs in the latter, where it is mounted once and still receives `navigation`.
  return (
    <ServerData>
      <View style={styles.fill} testID="Base">
        <Drawer.Navigator
          initialRouteName="main"
          drawerContent={(props) => <DrawerMenu {...props} />}
          screenOptions={{
            headerShown: false,
            drawerPosition: 'right',
            overlayAccessibilityLabel: t('closeMenu'),
          }}
          screenLayout={({ children }) => <DrawerScreenFrame>{children}</DrawerScreenFrame>}
          // The header sits outside the drawer, so it stays in place while the drawer is open.
          layout={({ children, navigation }) => (
            <View style={styles.fill}>
              <MemberHeader onMenu={() => navigation.dispatch(DrawerActions.toggleDrawer())} />
              <View style={styles.fill}>{children}</View>
            </View>
          )}
        >
          <Drawer.Screen name="main" component={PortalWebView} />
          {ROUTES.map(([name, component]) => (
            <Drawer.Screen key={name} name={name} component={component} />
          ))}
        </Drawer.Navigator>
      </View>
    </ServerData>
  );
}

/**
 * Used by three nested views; each has to pass the full height on, or the drawer inside would have
 * no room.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
export default Base;
