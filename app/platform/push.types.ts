import type { PlatformResult, Unsubscribe } from './result';

/** A push or local notification as the app sees it; `data` carries `type` and `id`. */
export type PushNotification = {
  title: string | null;
  body: string | null;
  data: Record<string, unknown>;
};

export type NotificationChannel = {
  id: string;
  name: string;
  importance: 'high' | 'default' | 'low';
  /** Android 8 and later take sound and vibration from the channel rather than the notification. */
  sound?: 'default' | null;
  vibrationMs?: number;
};

export type LocalNotification = PushNotification & {
  channelId: string;
  sound: 'default' | null;
  priority: 'high' | 'default';
  /** Length of the vibration in ms; 0 for none. */
  vibrationMs: number;
  /** Shown even while the app is in the foreground. */
  showInForeground: boolean;
};

export type Push = {
  /** The device's registration token; its value must never reach the log. */
  getToken(): Promise<PlatformResult<string>>;
  hasPermission(): Promise<PlatformResult<boolean>>;
  requestPermission(): Promise<PlatformResult<boolean>>;
  /** A notification of the app's own has been shown in the tray. */
  onNotificationDisplayed(listener: (notification: PushNotification) => void): Unsubscribe;
  /** A push message arrived while the app runs. */
  onNotificationReceived(listener: (notification: PushNotification) => void): Unsubscribe;
  /** The user opened a notification while the app runs, in the foreground or the background. */
  onNotificationOpened(listener: (notification: PushNotification) => void): Unsubscribe;
  /** The notification whose opening started the app, if any. */
  getInitialNotification(): Promise<PlatformResult<PushNotification | null>>;
  removeAllDeliveredNotifications(): Promise<PlatformResult<void>>;
  /** Creating a channel that exists already changes nothing. */
  createChannel(channel: NotificationChannel): Promise<PlatformResult<void>>;
  displayNotification(notification: LocalNotification): Promise<PlatformResult<void>>;
};
