/*
 * Draws one icon, at a fixed size, from the icon family an entry names.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentType } from 'react';

import type { IconSet } from './drawerItems';

/**
 * The Record type makes the compiler ask for a component for each IconSet. The casts drop each
 * family's own list of glyph names, so a misspelt name is not caught at compile time.
 */
const SETS: Record<IconSet, ComponentType<{ name: string; size: number; color: string }>> = {
  'font-awesome-5': FontAwesome5 as never,
  'font-awesome': FontAwesome as never,
  antdesign: AntDesign as never,
  ionicon: Ionicons as never,
  'material-community': MaterialCommunityIcons as never,
};

export function DrawerIcon({ set, name, color }: { set: IconSet; name: string; color: string }) {
  const Icon = SETS[set];
  return <Icon name={name} size={20} color={color} />;
}
