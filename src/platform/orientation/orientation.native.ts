/*
 * Turns the orientation events of expo-screen-orientation into the app's two reports, until the
 * subscription is removed.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationSource } from './types';

const { LANDSCAPE_LEFT, LANDSCAPE_RIGHT } = ScreenOrientation.Orientation;

export const orientation: OrientationSource = {
  subscribe(listener) {
    const sub = ScreenOrientation.addOrientationChangeListener(({ orientationInfo }) => {
      const o = orientationInfo.orientation;
      // Whatever is not one of the two landscape values, an unknown orientation included, is
      // reported as PORTRAIT.
      listener(o === LANDSCAPE_LEFT || o === LANDSCAPE_RIGHT ? 'LANDSCAPE' : 'PORTRAIT');
    });
    return () => ScreenOrientation.removeOrientationChangeListener(sub);
  },
};
