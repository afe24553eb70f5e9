/** The game portal's light blue, of its header and game bar. */
export const PORTAL_BLUE = '#89ABE3FF';
