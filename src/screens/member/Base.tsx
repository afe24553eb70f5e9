import { createDrawerNavigator } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { DrawerMenu } from './DrawerMenu';
import { MemberHeader } from './MemberHeader';
import { MemberPlaceholder } from './MemberPlaceholder';
import { PortalWebView } from './portal/PortalWebView';
import { ProfileStack } from './ProfileStack';

const Drawer = createDrawerNavigator();

const ROUTES = [
  'profile',
  'invite',
  'report',
  'profileStack',
  'inbox',
  'commision',
  'movie',
  'fourD',
  'dream3d',
  'dream4d',
  'shareProfit',
] as const;

/** The member area: the header above a drawer whose first screen is the portal. */
export function Base() {
  return (
    <View style={styles.fill} testID="Base">
      <Drawer.Navigator
        initialRouteName="main"
        drawerContent={(props) => <DrawerMenu {...props} />}
        screenOptions={{ headerShown: false, drawerPosition: 'right' }}
        // The header sits outside the drawer, so it stays in place while the drawer is open.
        layout={({ children, navigation }) => (
          <View style={styles.fill}>
            <MemberHeader onMenu={() => navigation.dispatch(DrawerActions.toggleDrawer())} />
            <View style={styles.fill}>{children}</View>
          </View>
        )}
      >
        <Drawer.Screen name="main" component={PortalWebView} />
        {ROUTES.map((name) => (
          <Drawer.Screen
            key={name}
            name={name}
            component={name === 'profileStack' ? ProfileStack : MemberPlaceholder}
          />
        ))}
      </Drawer.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
export default Base;
