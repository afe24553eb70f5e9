import { useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { addPageStyles } from '@/platform/pageStyles';

import { createOverlay, type SplashExit } from './overlayState';
import { overlayStyles as styles } from './overlayStyles';
import { Picture } from './Picture';

/** The splash exit: the logo grows to five times its size as it fades out. */
export const EXIT_MS = 500;

/** The keyframes of the exit; ease-in-out, as the native animation's default easing. */
export const EXIT_KEYFRAMES = 'pelmora-splash-exit';
export const KEYFRAMES_CSS = `@keyframes ${EXIT_KEYFRAMES}{from{transform:scale(1);opacity:1}to{transform:scale(5);opacity:0}}`;
const SPIN_KEYFRAMES = 'pelmora-spin';
const SPIN_CSS = `@keyframes ${SPIN_KEYFRAMES}{to{transform:rotate(360deg)}}`;

// The waiting spinner drawn by the browser alone, the size and colour of a large web
// ActivityIndicator, whose code the start-up then does not need.
const SPINNER: CSSProperties = {
  width: 36,
  height: 36,
  boxSizing: 'border-box',
  borderRadius: '50%',
  border: '4px solid #1976D2',
  borderRightColor: 'transparent',
  animation: `${SPIN_KEYFRAMES} 750ms linear infinite`,
};

// An animation rather than a transition: it plays from its first frame even on a logo drawn
// in the same frame, as the page's logo is when the first screen closes the splash at once.
export const LOGO_RESTING: CSSProperties = { animation: 'none' };
export const LOGO_EXITING: CSSProperties = {
  animation: `${EXIT_KEYFRAMES} ${EXIT_MS}ms ease-in-out forwards`,
};

addPageStyles(KEYFRAMES_CSS + SPIN_CSS);

/** The drawn logo, while there is one. */
let logoHost: HTMLElement | null = null;
const setLogo = (look: CSSProperties) => {
  if (logoHost) Object.assign(logoHost.style, look);
};

// The browser plays the exit as a CSS animation, set on the logo as it starts: no render is
// needed for it, so the screen that closes the splash draws its first frame undisturbed.
let timer: ReturnType<typeof setTimeout> | undefined;
const exit: SplashExit = {
  reset: () => setLogo(LOGO_RESTING),
  play(done) {
    setLogo(LOGO_EXITING);
    timer = setTimeout(() => {
      timer = undefined;
      done();
    }, EXIT_MS);
  },
  stop() {
    clearTimeout(timer);
    timer = undefined;
  },
};

const overlay = createOverlay(exit);

/** What the view draws; the exit's progress is not part of it. */
const drawn = () => {
  const { visible, splash } = overlay.snapshot();
  return visible ? (splash ? 'splash' : 'spinner') : 'hidden';
};

/** The id of the page's own splash in index.html, drawn with the first paint. */
export const PAGE_SPLASH_ID = 'splash';

let pageLogo: Element | null | undefined;

/** The logo of the page's splash: taken out of the page once, then kept for every later splash. */
function takePageLogo(): Element | null {
  if (pageLogo === undefined) {
    const pageSplash = typeof document === 'undefined' ? null : document.getElementById(PAGE_SPLASH_ID);
    pageLogo = pageSplash?.querySelector('img') ?? null;
    pageSplash?.remove();
  }
  return pageLogo;
}

const hasPageLogo = () =>
  pageLogo !== undefined
    ? pageLogo !== null
    : typeof document !== 'undefined' &&
      document.getElementById(PAGE_SPLASH_ID)?.querySelector('img') != null;

/** The logo drawn by the app, where the page brought none. */
function OwnLogo() {
  const { width, height } = useWindowDimensions();
  return (
    <Picture
      source={require('../assets/splash-icon.png')}
      width={width / 2}
      height={height / 2}
      fit="contain"
    />
  );
}

function SplashLogo() {
  const host = useRef<HTMLDivElement>(null);
  const [adopt] = useState(hasPageLogo);
  // The page's logo moves into the overlay in the commit that draws it: one picture, no gap.
  useLayoutEffect(() => {
    const drawnHost = host.current;
    const logo = adopt ? takePageLogo() : null;
    if (logo && drawnHost) drawnHost.appendChild(logo);
    logoHost = drawnHost;
    setLogo(overlay.snapshot().exiting ? LOGO_EXITING : LOGO_RESTING);
    return () => {
      if (logoHost === drawnHost) logoHost = null;
    };
  }, [adopt]);
  return (
    <div data-testid="splash" ref={host}>
      {adopt ? null : <OwnLogo />}
    </div>
  );
}

function LoadingOverlayView() {
  const view = useSyncExternalStore(overlay.subscribe, drawn, drawn);
  if (view === 'hidden') return null;
  if (view === 'splash') {
    return (
      <View testID="loading-overlay" style={[styles.layer, styles.splashLayer]}>
        <SplashLogo />
      </View>
    );
  }
  return (
    <View
      testID="loading-overlay"
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      style={[styles.layer, styles.dimLayer]}
    >
      <View style={styles.box}>
        <div style={SPINNER} data-testid="loading-overlay.spinner" />
      </View>
    </View>
  );
}

/**
 * The one global waiting spinner and start-up splash (see LoadingOverlay.tsx).
 * On the web the splash is the page's own, there from the first paint, and its
 * exit is a CSS animation.
 */
export const LoadingOverlay = Object.assign(LoadingOverlayView, {
  show: overlay.show,
  close: overlay.close,
  covering: overlay.covering,
});
