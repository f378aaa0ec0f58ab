/** The browser picks files and draws the copy on a canvas. */
export const canUsePhotos = typeof document !== 'undefined';
