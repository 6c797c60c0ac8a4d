/*
 * Implements the push port on expo-notifications, with library errors turned into failure results
 * by attempt for the calls that answer a promise. The library has a single received event, which
 * is split here by trigger into push messages and the app's own local notifications. Displaying a
 * local notification notes its identifier in a shared set, and the foreground handler later
 * consumes that entry to decide whether to show it. The handler is installed on first use by
 * whichever comes first, a subscription or a display.
 */
import * as Notifications from 'expo-notifications';

import type { NotificationChannel, Push, PushNotification } from './push.types';
import { attempt, fail, succeed, unsubscribeOnce } from './result';

/**
 * Missing texts become null and missing data an empty object. The data is a shallow copy, so a
 * listener that adds or removes keys does not alter the library's object.
 */
function toPushNotification(notification: Notifications.Notification): PushNotification {
  const content = notification.request.content;
  return { title: content.title ?? null, body: content.body ?? null, data: { ...(content.data ?? {}) } };
}

// Local notifications raise the "received" event too; only messages from the push service count as received,
// or showing a local copy of a message would be received again and shown again without end.
function isPushMessage(notification: Notifications.Notification): boolean {
  // A notification with no trigger counts as local.
  const trigger = notification.request.trigger as { type?: unknown } | null;
  return trigger?.type === 'push';
}

/**
 * Identifiers of local notifications that may appear in the foreground and have not yet been
 * through the handler.
 */
const shownInForeground = new Set<string>();
/**
 * The library keeps one handler at a time, so installing it once is enough for all listeners.
 */
let handlerInstalled = false;

function installForegroundHandler(): void {
  if (handlerInstalled) return;
  handlerInstalled = true;
  Notifications.setNotificationHandler({
    // delete answers true only if the identifier was in the set, so one step both checks and uses
    // up the permission. A local notification displayed without showInForeground was not added and
    // stays hidden.
    handleNotification: async (notification) => {
      // A push message in the foreground is shown by the app as its own local copy, not twice.
      const show = !isPushMessage(notification) && shownInForeground.delete(notification.request.identifier);
      return {
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: show,
        shouldSetBadge: false,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      };
    },
  });
}

const IMPORTANCE: Record<NotificationChannel['importance'], Notifications.AndroidImportance> = {
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
  low: Notifications.AndroidImportance.LOW,
};

/**
 * Tells apart notifications created within the same millisecond, where the time alone would give
 * equal identifiers.
 */
let localCount = 0;

export const push: Push = {
  async getToken() {
    const token = await attempt(() => Notifications.getDevicePushTokenAsync(), 'unavailable');
    if (!token.ok) return token;
    const { data } = token.value;
    // The library's token data is not a string on every platform, so anything but a non-empty
    // string is reported as unavailable.
    return typeof data === 'string' && data !== '' ? succeed(data) : fail('unavailable', 'No registration token.');
  },
  hasPermission: () => attempt(async () => (await Notifications.getPermissionsAsync()).granted),
  requestPermission: () => attempt(async () => (await Notifications.requestPermissionsAsync()).granted),
  // Displayed and received each register their own library listener with opposite filters, so a
  // notification reaches only one of the two kinds.
  onNotificationDisplayed(listener) {
    installForegroundHandler();
    const handle = Notifications.addNotificationReceivedListener((notification) => {
      if (!isPushMessage(notification)) listener(toPushNotification(notification));
    });
    return unsubscribeOnce(() => handle.remove());
  },
  onNotificationReceived(listener) {
    installForegroundHandler();
    const handle = Notifications.addNotificationReceivedListener((notification) => {
      if (isPushMessage(notification)) listener(toPushNotification(notification));
    });
    return unsubscribeOnce(() => handle.remove());
  },
  // Not filtered by trigger: opening a push message and opening a local copy both reach the
  // listener.
  onNotificationOpened(listener) {
    installForegroundHandler();
    const handle = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(toPushNotification(response.notification)),
    );
    return unsubscribeOnce(() => handle.remove());
  },
  getInitialNotification: () =>
    attempt(() => {
      const response = Notifications.getLastNotificationResponse();
      return response ? toPushNotification(response.notification) : null;
    }),
  // The block body drops the library's return value, so success carries no value, as the port's
  // type asks.
  removeAllDeliveredNotifications: () =>
    attempt(async () => {
      await Notifications.dismissAllNotificationsAsync();
    }),
  createChannel: (channel) =>
    attempt(async () => {
      // Only an explicit null silences the channel; a sound left out becomes 'default'. A
      // vibration of 0 or none leaves both vibration settings out, while 1000 gives the pattern
      // [0, 1000].
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        importance: IMPORTANCE[channel.importance],
        sound: channel.sound === null ? null : 'default',
        ...(channel.vibrationMs ? { vibrationPattern: [0, channel.vibrationMs], enableVibrate: true } : {}),
      });
    }),
  async displayNotification(notification) {
    installForegroundHandler();
    localCount += 1;
    const identifier = `local-${Date.now()}-${localCount}`;
    // Noted before scheduling, because the handler may run before the scheduling call resolves and
    // would then hide the notification.
    if (notification.showInForeground) shownInForeground.add(identifier);
    const shown = await attempt(async () => {
      // The trigger names only a channel and no time, so the notification is delivered at once.
      await Notifications.scheduleNotificationAsync({
        identifier,
        content: {
          title: notification.title,
          body: notification.body,
          data: notification.data,
          sound: notification.sound ?? false,
          priority:
            notification.priority === 'high'
              ? Notifications.AndroidNotificationPriority.HIGH
              : Notifications.AndroidNotificationPriority.DEFAULT,
          ...(notification.vibrationMs ? { vibrate: [0, notification.vibrationMs] } : {}),
        },
        trigger: { channelId: notification.channelId },
      });
    });
    // After a failure the handler will not come to use up the entry, so it is removed here;
    // deleting an identifier that was not added does nothing.
    if (!shown.ok) shownInForeground.delete(identifier);
    return shown;
  },
} satisfies Push;
