import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect } from 'react';
import { View } from 'react-native';

import { freshRootRoute } from '@/screens/navigation/navigationRef';
import type { RootStackParamList } from '@/screens/navigation/routes';
import { useAppStore } from '@/store';
import { LoadingOverlay } from '@/ui/LoadingOverlay';

import { startUp } from './startUp';

type Props = NativeStackScreenProps<RootStackParamList, 'prepare'>;

/** A restart of the session: start-up runs again, then the sign-in stack opens anew. */
export function Prepare({ navigation }: Props) {
  const store = useAppStore();
  // The splash goes up as the screen is created, before the first frame.
  useLayoutEffect(() => LoadingOverlay.show(true), []);

  useEffect(() => {
    let alive = true;
    const unsubscribe = navigation.addListener('focus', () => {
      void startUp(store).then(() => {
        if (alive)
          navigation.reset({ index: 0, routes: [freshRootRoute('auth', navigation.getState()?.routes)] });
      });
    });
    return () => {
      alive = false;
      unsubscribe();
    };
  }, [navigation, store]);

  return <View style={{ flex: 1, backgroundColor: '#fff' }} testID="prepare" />;
}
