/** The app's shared colours and a few shared style values. */
export const Palette = Object.freeze({
  buttonColor: '#19B5FE',
  buttonAlertColor: '#FF0000',
  touchableTextColor: '#0575E6',
  inputBoxBackgroundColor: 'lightgray',
  inputBoxRadius: 15,
  linearGradient: Object.freeze(['#1e3c72', '#2a5298'] as const),
  container: Object.freeze({ paddingHorizontal: 10, paddingVertical: 10 }),
  inputStyle: 12,
});

export type PaletteType = typeof Palette;
