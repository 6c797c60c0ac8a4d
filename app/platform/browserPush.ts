import type { LocalNotification, Push, PushNotification } from './push.types';
import { attempt, fail, succeed, unsubscribeOnce, type Unsubscribe } from './result';

/** The parts of the browser's Notification API the adapter uses. */
export type NotificationLike = {
  onclick: ((event: unknown) => void) | null;
  onshow: ((event: unknown) => void) | null;
  close(): void;
};
export type NotificationApi = {
  readonly permission: string;
  requestPermission(): Promise<string>;
  new (title: string, options: { body?: string; data?: unknown; silent?: boolean; tag?: string }): NotificationLike;
};

/** The parts of EventSource the adapter uses. */
export type EventSourceLike = {
  addEventListener(type: string, listener: (event: { data?: unknown }) => void): void;
  close(): void;
};
export type EventSourceApi = new (url: string) => EventSourceLike;

export type BrowserPushEnvironment = {
  Notification?: NotificationApi;
  EventSource?: EventSourceApi;
  /** Where the reference service's development push channel sends its events. */
  eventsUrl: string;
  /** How long `getToken` waits for the channel's token. */
  tokenWaitMs?: number;
  /** Brings the page forward when a notification is clicked. */
  focus?: () => void;
};

type Listener = (notification: PushNotification) => void;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A push as the channel sends it; anything else is dropped, since it came from outside. */
export function readPush(text: unknown): PushNotification | null {
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const words = (value: unknown) => (typeof value === 'string' ? value : null);
  return { title: words(parsed.title), body: words(parsed.body), data: isRecord(parsed.data) ? { ...parsed.data } : {} };
}

/**
 * Push in the browser: messages arrive over the reference service's development channel (server-sent
 * events) and are shown with the Notification API; a click on one counts as opening it.
 */
export function createBrowserPush(environment: () => BrowserPushEnvironment): Push {
  const listeners = { displayed: new Set<Listener>(), received: new Set<Listener>(), opened: new Set<Listener>() };
  const shown = new Set<NotificationLike>();
  let channel: EventSourceLike | null = null;
  let token: string | null = null;
  const tokenWaiters = new Set<(value: string) => void>();

  const emit = (kind: keyof typeof listeners, notification: PushNotification) =>
    [...listeners[kind]].forEach((listener) => listener(notification));

  function connect(): boolean {
    if (channel) return true;
    const { EventSource, eventsUrl } = environment();
    if (!EventSource) return false;
    channel = new EventSource(eventsUrl);
    channel.addEventListener('token', (event) => {
      if (typeof event.data !== 'string' || event.data === '') return;
      token = event.data;
      tokenWaiters.forEach((resolve) => resolve(event.data as string));
      tokenWaiters.clear();
    });
    channel.addEventListener('push', (event) => {
      const notification = readPush(event.data);
      if (notification) emit('received', notification);
    });
    return true;
  }

  const listen = (kind: keyof typeof listeners) => (listener: Listener): Unsubscribe => {
    connect();
    listeners[kind].add(listener);
    return unsubscribeOnce(() => listeners[kind].delete(listener));
  };

  return {
    async getToken() {
      if (!connect()) return fail('unavailable', 'This browser cannot receive pushes.');
      if (token) return succeed(token);
      const wait = environment().tokenWaitMs ?? 5000;
      const value = await new Promise<string | null>((resolve) => {
        const timer = setTimeout(() => {
          tokenWaiters.delete(done);
          resolve(null);
        }, wait);
        const done = (received: string) => {
          clearTimeout(timer);
          resolve(received);
        };
        tokenWaiters.add(done);
      });
      return value ? succeed(value) : fail('unavailable', 'No registration token.');
    },
    async hasPermission() {
      const api = environment().Notification;
      return api ? succeed(api.permission === 'granted') : fail('unavailable', 'This browser cannot show notifications.');
    },
    async requestPermission() {
      const api = environment().Notification;
      if (!api) return fail('unavailable', 'This browser cannot show notifications.');
      return attempt(async () => (await api.requestPermission()) === 'granted');
    },
    onNotificationDisplayed: listen('displayed'),
    onNotificationReceived: listen('received'),
    onNotificationOpened: listen('opened'),
    // A page is never started by a notification; a click reaches the page already open.
    getInitialNotification: async () => succeed(null),
    async removeAllDeliveredNotifications() {
      shown.forEach((notification) => notification.close());
      shown.clear();
      return succeed(undefined);
    },
    // Browsers have no channels; their sound and vibration are the browser's own.
    createChannel: async () => succeed(undefined),
    async displayNotification(local: LocalNotification) {
      const { Notification: api, focus } = environment();
      if (!api) return fail('unavailable', 'This browser cannot show notifications.');
      if (api.permission !== 'granted') return fail('denied', 'Notifications are not allowed for this page.');
      const copy: PushNotification = { title: local.title, body: local.body, data: local.data };
      return attempt(() => {
        const notification = new api(local.title ?? '', { body: local.body ?? undefined, data: local.data, silent: local.sound === null });
        shown.add(notification);
        notification.onshow = () => emit('displayed', copy);
        notification.onclick = () => {
          focus?.();
          shown.delete(notification);
          notification.close();
          emit('opened', copy);
        };
      });
    },
  };
}
