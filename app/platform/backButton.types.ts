import type { Unsubscribe } from './result';

/** The back button: the phone's back key, or the browser's back button. */
export type BackButton = {
  /**
   * While an overlay (a sheet, a dialog, a list over the page) is open, the back button closes it
   * and leaves the screen under it as it is: `close` is called, once, and is to close the overlay.
   * The release is called when the overlay has closed, whichever way; it is idle after `close`.
   */
  closesOverlay(close: () => void): Unsubscribe;
};
