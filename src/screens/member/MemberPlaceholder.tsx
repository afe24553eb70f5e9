import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useMemberScreen } from './useMemberScreen';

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
  useMemberScreen(TITLES[route.name] ?? route.name);
  return <View style={styles.screen} testID={route.name} />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#fff' } });
