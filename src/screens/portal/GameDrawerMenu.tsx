/*
 * Draws the portal drawer's rows from GAME_DRAWER_ITEMS and acts on a press according to the
 * item's action. Log-out goes to confirmLogOut, and any other action navigates to its route and
 * then closes the drawer.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { DrawerContentScrollView, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { View } from 'react-native';

import { useDrawerContentFocus } from '@/screens/shared/drawerFocus';
import { drawerRowStyles as styles } from '@/screens/shared/drawerRow';
import { AppText } from '@/ui/AppText';
import { Palette } from '@/ui/Palette';
import { Tappable } from '@/ui/Tappable';

import { drawerLabel, GAME_DRAWER_ITEMS, type GameDrawerItem } from './drawerItems';
import { confirmLogOut } from './logOut';

export function GameDrawerMenu({ navigation }: DrawerContentComponentProps) {
  const press = ({ action }: GameDrawerItem) => {
    // Returning here leaves the drawer as it is and narrows the action's type, so `action.route`
    // below exists.
    if (action.kind === 'logOut') {
      confirmLogOut();
      return;
    }
    navigation.navigate(action.route);
    // Opening the page already shown would leave the drawer open.
    navigation.closeDrawer();
  };

  // One hook call serves the whole menu: its `content` props go on the scroll view and its `item`
  // props on each row.
  const focus = useDrawerContentFocus();
  return (
    <DrawerContentScrollView testID="drawer" {...focus.content}>
      {GAME_DRAWER_ITEMS.map((item) => {
        // The label is what the member sees and a screen reader speaks; the key and testID use the
        // raw `item.label`, so they do not depend on the wording.
        const label = drawerLabel(item.label);
        return (
          <Tappable
            key={item.label}
            {...focus.item}
            style={styles.row}
            onPress={() => press(item)}
            testID={`drawer.${item.label}`}
            accessibilityRole="button"
            accessibilityLabel={label}
          >
            <View style={styles.icon}>
              <FontAwesome5 name={item.icon} size={20} color={Palette.buttonColor} />
            </View>
            <AppText large>{label}</AppText>
          </Tappable>
        );
      })}
    </DrawerContentScrollView>
  );
}
