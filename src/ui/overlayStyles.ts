import { StyleSheet } from 'react-native';

import { LAYERS } from '@/config/layers';

export const overlayStyles = StyleSheet.create({
  // A plain view rather than a Modal, so the web build stacks it over everything too.
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: LAYERS.overlay,
    elevation: LAYERS.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimLayer: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  splashLayer: { backgroundColor: 'white' },
  box: {
    width: 100,
    height: 100,
    borderRadius: 10,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
