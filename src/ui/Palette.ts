/**
 * The app's shared colours and a few shared style values. Each text colour, and white on
 * each button colour, has a contrast of at least 4.5:1 against white.
 */
export const Palette = Object.freeze({
  buttonColor: '#017DB7',
  buttonAlertColor: '#E00000',
  touchableTextColor: '#0570DC',
  inputBoxBackgroundColor: 'lightgray',
  inputBoxRadius: 15,
  linearGradient: Object.freeze(['#1e3c72', '#2a5298'] as const),
  container: Object.freeze({ paddingHorizontal: 10, paddingVertical: 10 }),
  inputStyle: 12,
});

export type PaletteType = typeof Palette;

/** Grey of hints, placeholders and secondary texts; plain grey is too faint on white. */
export const mutedTextColor = 'dimgray';

/** Smallest side of anything a member taps. */
export const MIN_TOUCH = 44;
