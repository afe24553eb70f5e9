/** Stacking order of the app-wide layers: screen < overlay < toast < dialog. */
export const LAYERS = { overlay: 10000, toast: 20000, dialog: 30000 } as const;
