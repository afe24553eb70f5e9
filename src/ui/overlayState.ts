/** What the overlay draws. */
export interface OverlayState {
  visible: boolean;
  splash: boolean;
  /** The splash exit animation is running. */
  exiting: boolean;
}

/** The splash exit animation, as each platform plays it. */
export interface SplashExit {
  /** The logo back at its normal size and full opacity. */
  reset(): void;
  /** Plays the exit; `done` once it has run to its end, never after `stop`. */
  play(done: () => void): void;
  stop(): void;
}

/**
 * The overlay's show/close rules, apart from how it is drawn. State lives at
 * module level where this is used, so calls made before the root mounts the
 * overlay are kept.
 */
export function createOverlay(exit: SplashExit) {
  let state: OverlayState = { visible: false, splash: false, exiting: false };
  // A plain show() during the exit animation: stay up in normal mode once it ends.
  let showAfterExit = false;
  const listeners = new Set<() => void>();

  function update(next: Partial<OverlayState>) {
    state = { ...state, ...next };
    listeners.forEach((listener) => listener());
  }

  /** Shows the overlay; with `splash`, as the start-up splash (logo on white). */
  function show(splash = false): void {
    if (splash && state.visible && state.splash && !state.exiting) return;
    if (splash) {
      exit.stop();
      exit.reset();
      showAfterExit = false;
      update({ visible: true, splash: true, exiting: false });
    } else if (state.exiting) {
      showAfterExit = true;
    } else if (!state.visible) {
      update({ visible: true });
    }
  }

  /** Hides the overlay; with `animate`, a shown splash first zooms and fades out. */
  function close(animate = false): void {
    showAfterExit = false;
    // The running exit animation hides the overlay when it ends.
    if (state.exiting) return;
    if (animate && state.visible && state.splash) {
      update({ exiting: true });
      exit.reset();
      exit.play(() => {
        const stayUp = showAfterExit;
        showAfterExit = false;
        update({ visible: stayUp, splash: false, exiting: false });
        exit.reset();
      });
      return;
    }
    if (state.visible || state.splash) update({ visible: false, splash: false });
  }

  function subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  /** The splash is up, or still fading out: nothing under it can be touched. */
  const covering = () => state.visible && state.splash;

  return { show, close, covering, subscribe, snapshot: () => state };
}
