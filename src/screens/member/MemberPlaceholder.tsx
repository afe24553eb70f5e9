import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGL as gl } from '@/i18n/globalTranslator';
import { appTitle, useAppDispatch } from '@/store';

import { drawerLabel } from './drawerLabel';

// Title key of each member screen still to be built.
const TITLES: Record<string, string> = {
  profile: 'profile',
  invite: 'invitation',
  report: 'report',
  inbox: 'ibx',
  commision: 'commisionRate',
  movie: 'movie',
  fourD: '4dResult',
  dream3d: '3d_title',
  dream4d: '4d_title',
  shareProfit: 'shareProfit',
  changePwd: 'changePwd',
  chipRedeem: 'chipRedeem',
  friendList: 'friendList',
};

/** Stands in for a member screen not built yet: sets the header title while focused. */
export function MemberPlaceholder() {
  const route = useRoute();
  const dispatch = useAppDispatch();
  useFocusEffect(
    useCallback(() => {
      const key = TITLES[route.name] ?? route.name;
      dispatch(appTitle(drawerLabel(key) || gl(key)));
      return () => {
        dispatch(appTitle(''));
      };
    }, [dispatch, route.name]),
  );
  return <View style={styles.screen} testID={route.name} />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#fff' } });
