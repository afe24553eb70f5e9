/*
 * Groups the profile, password, chip and friend screens into one native stack without a header of
 * its own.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ChipRedeem } from './chips/ChipRedeem';
import { FriendList } from './friends/FriendList';
import { ChangePwd } from './profile/ChangePwd';
import { Profile } from './profile/Profile';

const Stack = createNativeStackNavigator();

/**
 * The initial route is named because profile is not the first screen listed, where a stack would
 * otherwise start. The swipe back is turned off for chipRedeem alone.
 */
export function ProfileStack() {
  return (
    <Stack.Navigator initialRouteName="profile" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="changePwd" component={ChangePwd} />
      <Stack.Screen name="chipRedeem" component={ChipRedeem} options={{ gestureEnabled: false }} />
      <Stack.Screen name="profile" component={Profile} />
      <Stack.Screen name="friendList" component={FriendList} />
    </Stack.Navigator>
  );
}
