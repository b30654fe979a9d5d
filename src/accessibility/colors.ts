/** The accent colour of every screen. */
export const BLUE = '#2196F3';
export const WHITE = '#FFFFFF';
