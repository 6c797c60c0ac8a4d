import * as Notifications from 'expo-notifications';

import type { NotificationChannel, Push, PushNotification } from './push.types';
import { errorText, fail, succeed } from './result';

function toPushNotification(notification: Notifications.Notification): PushNotification {
  const content = notification.request.content;
  return { title: content.title ?? null, body: content.body ?? null, data: { ...(content.data ?? {}) } };
}

// Local notifications raise the "received" event too; only messages from the push service count as received,
// or showing a local copy of a message would be received again and shown again without end.
function isPushMessage(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger as { type?: unknown } | null;
  return trigger?.type === 'push';
}

const shownInForeground = new Set<string>();
let handlerInstalled = false;

function installForegroundHandler(): void {
  if (handlerInstalled) return;
  handlerInstalled = true;
  Notifications.setNotificationHandler({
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

function subscription(remove: () => void) {
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    remove();
  };
}

let localCount = 0;

export const push: Push = {
  async getToken() {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' && token.data !== ''
        ? succeed(token.data)
        : fail('unavailable', 'No registration token.');
    } catch (error) {
      return fail('unavailable', errorText(error));
    }
  },
  async hasPermission() {
    try {
      return succeed((await Notifications.getPermissionsAsync()).granted);
    } catch (error) {
      return fail('failed', errorText(error));
    }
  },
  async requestPermission() {
    try {
      return succeed((await Notifications.requestPermissionsAsync()).granted);
    } catch (error) {
      return fail('failed', errorText(error));
    }
  },
  onNotificationDisplayed(listener) {
    installForegroundHandler();
    const handle = Notifications.addNotificationReceivedListener((notification) => {
      if (!isPushMessage(notification)) listener(toPushNotification(notification));
    });
    return subscription(() => handle.remove());
  },
  onNotificationReceived(listener) {
    installForegroundHandler();
    const handle = Notifications.addNotificationReceivedListener((notification) => {
      if (isPushMessage(notification)) listener(toPushNotification(notification));
    });
    return subscription(() => handle.remove());
  },
  onNotificationOpened(listener) {
    installForegroundHandler();
    const handle = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(toPushNotification(response.notification)),
    );
    return subscription(() => handle.remove());
  },
  async getInitialNotification() {
    try {
      const response = Notifications.getLastNotificationResponse();
      return succeed(response ? toPushNotification(response.notification) : null);
    } catch (error) {
      return fail('failed', errorText(error));
    }
  },
  async removeAllDeliveredNotifications() {
    try {
      await Notifications.dismissAllNotificationsAsync();
      return succeed(undefined);
    } catch (error) {
      return fail('failed', errorText(error));
    }
  },
  async createChannel(channel) {
    try {
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        importance: IMPORTANCE[channel.importance],
        sound: channel.sound === null ? null : 'default',
        ...(channel.vibrationMs ? { vibrationPattern: [0, channel.vibrationMs], enableVibrate: true } : {}),
      });
      return succeed(undefined);
    } catch (error) {
      return fail('failed', errorText(error));
    }
  },
  async displayNotification(notification) {
    installForegroundHandler();
    localCount += 1;
    const identifier = `local-${Date.now()}-${localCount}`;
    if (notification.showInForeground) shownInForeground.add(identifier);
    try {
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
      return succeed(undefined);
    } catch (error) {
      shownInForeground.delete(identifier);
      return fail('failed', errorText(error));
    }
  },
} satisfies Push;
