import { createContext, type ReactNode } from 'react';
import { Platform, View, type ViewProps } from 'react-native';

// The screen is the page's main landmark on the web; a phone's screen reader has none.
export const MAIN: ViewProps | null = Platform.OS === 'web' ? { role: 'main' } : null;

export const InsideMain = createContext(false);

/**
 * The page's main landmark, for a navigator that frames its screens (the sign-in stack, a
 * drawer's screen area): a `Screen` inside adds none of its own, as a page has one.
 */
export function MainLandmark({ style, children, ...rest }: ViewProps & { children?: ReactNode }) {
  return (
    <View {...rest} {...MAIN} style={style}>
      <InsideMain value>{children}</InsideMain>
    </View>
  );
}
