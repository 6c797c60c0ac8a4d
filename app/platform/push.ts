import { createBrowserPush, type EventSourceApi, type NotificationApi } from './browserPush';
import type { Push } from './push.types';

// The reference service's development channel; a service without it answers "no content" and the page stops asking.
const DEV_PUSH_EVENTS = '/__dev__/push/events';

export const push: Push = createBrowserPush(() => {
  const scope = globalThis as { Notification?: NotificationApi; EventSource?: EventSourceApi; focus?: () => void };
  return {
    Notification: scope.Notification,
    EventSource: scope.EventSource,
    eventsUrl: DEV_PUSH_EVENTS,
    focus: typeof scope.focus === 'function' ? () => scope.focus?.() : undefined,
  };
}) satisfies Push;
