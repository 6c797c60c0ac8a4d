import { Globals } from '../../services/Globals';
import { setToastSink, type ToastKind } from '../../services/toastSink';
import { contrastSetting, type ContrastSetting } from '../../platform';
import { fillFor } from '../contrast';
import { Colors } from '../theme';
import { Toast } from './Toast';
import type { ToastOptions } from './types';

export type AppToastKind = ToastKind;

/** Every toast of the app shares this id, so only one of them ever waits in the queue. */
export const APP_TOAST_ID = '123456';

export function appToastOptions(kind: AppToastKind, screenWidth: number, moreContrast = false): ToastOptions {
  return {
    position: 'top',
    duration: 2000,
    backgroundColor: fillFor(kind === 'error' ? Colors.tomato : Colors.green, moreContrast),
    textColor: Colors.white,
    buttonColor: 'blue',
    style: { width: screenWidth - 20, marginHorizontal: 10, marginTop: 30, borderRadius: 5, overflow: 'hidden' },
    id: APP_TOAST_ID,
  };
}

/** Replaces whatever toast is on view with this message, red for errors and green for successes. */
export function showAppToast(kind: AppToastKind, message: string, screenWidth: number, moreContrast = false): void {
  Toast.dismiss();
  Toast.show(message, appToastOptions(kind, screenWidth, moreContrast));
}

/** Makes these the toasts that `Globals.showToast` and `Globals.showSuccessToast` show. */
export function registerAppToasts(setting: ContrastSetting = contrastSetting): void {
  // Android answers the question later; asked now, the first toast already has the answer.
  setting.moreContrast();
  setToastSink((kind, message) => showAppToast(kind, message, Globals.screenWidth, setting.moreContrast()));
}
