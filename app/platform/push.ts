import type { Push } from './push.types';
import { fail, succeed } from './result';

const unavailable = () => fail('unavailable', 'Push notifications are not available in the browser.');

// Nothing ever arrives in the browser, so listeners have nothing to hear; saying so would help no one.
const noListener = () => () => undefined;

export const push: Push = {
  getToken: async () => unavailable(),
  hasPermission: async () => unavailable(),
  requestPermission: async () => unavailable(),
  onNotificationDisplayed: noListener,
  onNotificationReceived: noListener,
  onNotificationOpened: noListener,
  getInitialNotification: async () => succeed(null),
  removeAllDeliveredNotifications: async () => unavailable(),
  createChannel: async () => unavailable(),
  displayNotification: async () => unavailable(),
} satisfies Push;
