import { createDrawerNavigator, type DrawerHeaderProps } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import { useContext } from 'react';

import { LocalizationContext } from '@/i18n';

import type { GameDrawerParamList } from './drawerItems';
import { GameDrawerMenu } from './GameDrawerMenu';
import { GameHeader } from './GameHeader';
import { GameList } from './GameList';
import { Invitation } from './Invitation';
import { HighestScore, Terms } from './pages';
import { GameProfile } from './profile/GameProfile';

const Drawer = createDrawerNavigator<GameDrawerParamList>();

/** The header title if one is set as text, else the title, else the route name. */
function titleOf({ options, route }: DrawerHeaderProps): string {
  if (typeof options.headerTitle === 'string' && options.headerTitle) return options.headerTitle;
  return options.title || route.name;
}

const header = (props: DrawerHeaderProps) => (
  <GameHeader title={titleOf(props)} onMenu={() => props.navigation.dispatch(DrawerActions.toggleDrawer())} />
);

/** The portal drawer, opening from the right, each page under the portal header. */
export function GameDrawer() {
  const { t } = useContext(LocalizationContext);
  return (
    <Drawer.Navigator
      initialRouteName="main"
      drawerContent={(props) => <GameDrawerMenu {...props} />}
      screenOptions={{ drawerPosition: 'right', header }}
    >
      <Drawer.Screen name="main" component={GameList} options={{ title: t('main') }} />
      <Drawer.Screen name="profile" component={GameProfile} options={{ title: t('profile') }} />
      <Drawer.Screen name="highestScore" component={HighestScore} options={{ title: t('gp_highestScore') }} />
      <Drawer.Screen name="invitation" component={Invitation} options={{ title: t('invitation') }} />
      <Drawer.Screen name="term" component={Terms} options={{ title: t('gp_term') }} />
    </Drawer.Navigator>
  );
}
