import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MemberPlaceholder } from './MemberPlaceholder';

const Stack = createNativeStackNavigator();

export function ProfileStack() {
  return (
    <Stack.Navigator initialRouteName="profile" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="changePwd" component={MemberPlaceholder} />
      <Stack.Screen name="chipRedeem" component={MemberPlaceholder} options={{ gestureEnabled: false }} />
      <Stack.Screen name="profile" component={MemberPlaceholder} />
      <Stack.Screen name="friendList" component={MemberPlaceholder} />
    </Stack.Navigator>
  );
}
