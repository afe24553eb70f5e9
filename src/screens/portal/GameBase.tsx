/*
 * Turns the route's parameters into state and shares it through GameContext with the screens of
 * one headerless stack, in which Home comes first and so opens first. A consumer that calls
 * updateUser changes the account held here, and the new context value then redraws the consumers.
 */
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isRecord } from '@/api/envelope';
import type { AuthStackParamList } from '@/screens/navigation/routes';
import { ServerData } from '@/screens/shared/serverData';

import type { GameStackParamList } from './drawerItems';
import { GameContext, type GameContextValue } from './GameContext';
import { GameDrawer } from './GameDrawer';
import { GamePlay } from './GamePlay';

const Stack = createNativeStackNavigator<GameStackParamList>();

type Props = NativeStackScreenProps<AuthStackParamList, '_Base'>;

/** The game portal: the drawer with its pages, and the game page above it. */
export function GameBase({ route }: Props) {
  // Both arrive once, with the route; the account then follows what the portal server accepts.
  const [gameList] = useState(() => (Array.isArray(route.params?.data) ? route.params.data : []));
  // Parameters that are missing or not a record start the account as an empty object, so
  // updateUser always has something to merge into.
  const [user, setUser] = useState<Record<string, unknown>>(() =>
    isRecord(route.params?.user) ? route.params.user : {},
  );
  // The updater form merges into the latest account, so two calls in a row both count: { a: 1 }
  // with { b: 2 } and then { a: 3 } gives { a: 3, b: 2 }.
  const updateUser = useCallback(
    (changes: Record<string, unknown>) => setUser((current) => ({ ...current, ...changes })),
    [],
  );
  const value = useMemo<GameContextValue>(
    () => ({ gameList, user, updateUser }),
    [gameList, user, updateUser],
  );
  return (
    <ServerData>
      <GameContext.Provider value={value}>
        <View testID="_Base" style={styles.fill}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={GameDrawer} />
            <Stack.Screen name="GamePlay" component={GamePlay} />
          </Stack.Navigator>
        </View>
      </GameContext.Provider>
    </ServerData>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
