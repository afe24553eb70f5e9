/** The game portal's light blue, of its header and game bar. */
export const PORTAL_BLUE = '#89ABE3FF';

/** Texts and icons on the portal blue: the app's navy, 4.6:1 on it, where white had 2.3:1. */
export const PORTAL_INK = '#1E3C72';
