import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { isWebAddress } from '@/screens/webview/loadDecision';
import { Screen } from '@/ui/Screen';

import { readGames, type Game } from './account';
import type { GameDrawerParamList, GameStackParamList } from './drawerItems';
import { GameContext } from './GameContext';

type Props = CompositeScreenProps<
  DrawerScreenProps<GameDrawerParamList, 'main'>,
  NativeStackScreenProps<GameStackParamList>
>;

export const ICON_SIDE = 90;

/** Space on each side of an icon: three icons fill a row exactly; on a narrow window they touch. */
export const iconGap = (windowWidth: number) => Math.max(Math.floor((windowWidth - 3 * ICON_SIDE) / 6), 0);

function GameIcon({ game }: { game: Game }) {
  // Only a web address is fetched; anything else leaves the tile blank.
  if (!isWebAddress(game.icon)) return <View style={[styles.icon, styles.blank]} />;
  return <Image source={{ uri: game.icon }} style={styles.icon} accessibilityIgnoresInvertColors />;
}

/** The game list, the drawer's first page. */
export function GameList({ navigation }: Props) {
  const { gameList } = useContext(GameContext);
  const { width } = useWindowDimensions();
  const gap = iconGap(width);
  const games = readGames(gameList);
  return (
    <Screen testID="main">
      <View style={styles.grid}>
        {games.map((game, index) => (
          <Pressable
            // Games carry no id, and two may share a name.
            key={index}
            testID={`main.row.${index}`}
            accessibilityRole="button"
            accessibilityLabel={game.name}
            onPress={() => navigation.navigate('GamePlay', { url: game.url, name: game.name })}
            style={{ marginHorizontal: gap, marginVertical: 10 }}
          >
            <GameIcon game={game} />
          </Pressable>
        ))}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  icon: { width: ICON_SIDE, height: ICON_SIDE, borderRadius: 5 },
  blank: { backgroundColor: '#eee' },
});
