/*
 * Draws the drawer's content: a row for each entry of the item table and a last row that switches
 * keep-awake. A press is routed by the kind of the item's action: a portal page, a drawer route or
 * the log-out confirmation. The attention dots use the same two selectors as the header. The
 * keep-awake choice lives in component state, so it starts switched on at each mount.
 */
import { DrawerContentScrollView, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { keepAwake } from '@/platform/keepAwake';
import { useDrawerContentFocus } from '@/screens/shared/drawerFocus';
import { drawerRowStyles as styles } from '@/screens/shared/drawerRow';
import { webViewRedirect } from '@/screens/webview/WebViewBridge';
import { useAppSelector, useAppStore } from '@/store';
import { AppText } from '@/ui/AppText';
import { Palette } from '@/ui/Palette';
import { Tappable } from '@/ui/Tappable';

import { selectPendingRequests, selectUnread } from './attention';
import { AttentionDot } from './AttentionDot';
import { DrawerIcon } from './DrawerIcon';
import { DRAWER_ITEMS, KEEP_AWAKE_LABELS, portalPath, type DrawerItem } from './drawerItems';
import { drawerLabel } from './drawerLabel';
import { confirmLogOut } from './logOut';

interface RowProps {
  icon: DrawerItem['icon'];
  label: string;
  mark: boolean;
  onPress: () => void;
  testID: string;
  /**
   * Spread in from `focus.item`; on the web, -1 takes the row out of the tab order and 0 keeps it
   * in.
   */
  tabIndex?: 0 | -1;
}

function Row({ icon, label, mark, onPress, testID, tabIndex }: RowProps) {
  return (
    <Tappable
      tabIndex={tabIndex}
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={styles.icon}>
        <DrawerIcon set={icon.set} name={icon.name} color={Palette.buttonColor} />
        <AttentionDot show={mark} />
      </View>
      <AppText large>{label}</AppText>
    </Tappable>
  );
}

export function DrawerMenu({ navigation }: DrawerContentComponentProps) {
  // The store itself is taken because the portal paths are read at the moment of a press;
  // selecting them would re-render the menu at each change.
  const store = useAppStore();
  const pending = useAppSelector(selectPendingRequests);
  const unread = useAppSelector(selectUnread);
  // The screen stays on from the moment the member area opens, and may sleep once it closes.
  const [awake, setAwake] = useState(true);
  useEffect(() => {
    keepAwake.activate();
    return () => keepAwake.deactivate();
  }, []);

  const toggleAwake = () => {
    // Tests the value before the flip: with `awake` true the press deactivates, and only then is
    // false stored.
    if (awake) keepAwake.deactivate();
    else keepAwake.activate();
    setAwake(!awake);
  };

  const press = (item: DrawerItem) => {
    const { action } = item;
    switch (action.kind) {
      case 'portal':
        // This only brings the portal's screen forward; which page it shows is decided by the
        // redirect below.
        navigation.navigate('main');
        // Opening the screen already shown leaves the drawer open; the page is what counts.
        navigation.closeDrawer();
        webViewRedirect(portalPath(store.getState().stateApp.paths, action.page));
        return;
      case 'route':
        // A nested screen is passed only when the item names one; otherwise the route opens
        // without params.
        navigation.navigate(action.route, action.screen ? { screen: action.screen } : undefined);
        return;
      case 'logOut':
        confirmLogOut(store);
    }
  };

  const awakeKey = awake ? KEEP_AWAKE_LABELS.on : KEEP_AWAKE_LABELS.off;
  const focus = useDrawerContentFocus();
  return (
    <DrawerContentScrollView testID="drawer" {...focus.content}>
      {DRAWER_ITEMS.map((item) => (
        <Row
          key={item.label}
          testID={`drawer.${item.label}`}
          icon={item.icon}
          label={drawerLabel(item.label)}
          mark={(item.mark === 'requests' && pending) || (item.mark === 'unread' && unread)}
          onPress={() => press(item)}
          {...focus.item}
        />
      ))}
      <Row
        testID={`drawer.${awakeKey}`}
        icon={{ set: 'font-awesome-5', name: awake ? 'toggle-on' : 'toggle-off' }}
        label={drawerLabel(awakeKey)}
        mark={false}
        onPress={toggleAwake}
        {...focus.item}
      />
    </DrawerContentScrollView>
  );
}
