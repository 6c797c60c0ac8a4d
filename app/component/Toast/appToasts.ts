import { Globals } from '../../services/Globals';
import { setToastSink, type ToastKind } from '../../services/toastSink';
import { fillForWhiteText } from '../contrast';
import { Colors } from '../theme';
import { Toast } from './Toast';
import type { ToastOptions } from './types';

export type AppToastKind = ToastKind;

/** Every toast of the app shares this id, so only one of them ever waits in the queue. */
export const APP_TOAST_ID = '123456';

export function appToastOptions(kind: AppToastKind, screenWidth: number): ToastOptions {
  return {
    position: 'top',
    duration: 2000,
    // White text on the theme's tomato and green would not read; their darker shades do.
    backgroundColor: fillForWhiteText(kind === 'error' ? Colors.tomato : Colors.green),
    textColor: Colors.white,
    buttonColor: 'blue',
    style: { width: screenWidth - 20, marginHorizontal: 10, marginTop: 30, borderRadius: 5, overflow: 'hidden' },
    id: APP_TOAST_ID,
  };
}

/** Replaces whatever toast is on view with this message, red for errors and green for successes. */
export function showAppToast(kind: AppToastKind, message: string, screenWidth: number): void {
  Toast.dismiss();
  Toast.show(message, appToastOptions(kind, screenWidth));
}

/** Makes these the toasts that `Globals.showToast` and `Globals.showSuccessToast` show. */
export function registerAppToasts(): void {
  setToastSink((kind, message) => showAppToast(kind, message, Globals.screenWidth));
}
