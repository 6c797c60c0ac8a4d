/*
 * An in-memory push port for tests, which answers from adjustable options and records what the app
 * asked of it. Tests play the part of the device: they raise events through the emit methods,
 * change answers with set, and read the recorded channels, notifications and counters. Nothing is
 * linked automatically, so displaying a notification only records it and does not raise the
 * displayed event.
 */
import type { LocalNotification, NotificationChannel, Push, PushNotification } from './push.types';
import { fail, succeed } from './result';

export type FakePushOptions = {
  /** The registration token; null answers "unavailable". */
  token?: string | null;
  /**
   * What hasPermission answers until a permission request that does not fail replaces it.
   */
  permission?: boolean;
  /** What a permission request answers; "error" fails it. */
  permissionAnswer?: boolean | 'error';
  initialNotification?: PushNotification | null;
};

/**
 * Listeners are held in sets, so the same function registered twice for one event is called once,
 * and either unsubscribe removes it.
 */
type Listener = (notification: PushNotification) => void;

export type FakePush = Push & {
  channels: NotificationChannel[];
  displayed: LocalNotification[];
  permissionRequests: number;
  /** How many times the tray was cleared. */
  trayClears: number;
  emitDisplayed(notification: PushNotification): void;
  emitReceived(notification: PushNotification): void;
  emitOpened(notification: PushNotification): void;
  /**
   * Adds up all three events; zero shows that the code under test has cleaned up after itself.
   */
  listenerCount(): number;
  set(options: FakePushOptions): void;
};

export function createFakePush(initial: FakePushOptions = {}): FakePush {
  // Given options override the defaults, and so does an explicit undefined: { permission:
  // undefined } makes hasPermission answer false, not true.
  let options: FakePushOptions = { token: 'fake-token', permission: true, permissionAnswer: true, ...initial };
  const listeners = { displayed: new Set<Listener>(), received: new Set<Listener>(), opened: new Set<Listener>() };
  const listen = (kind: keyof typeof listeners) => (listener: Listener) => {
    listeners[kind].add(listener);
    return () => {
      listeners[kind].delete(listener);
    };
  };
  // Iterates over a copy, so listeners added during an event wait for the next one, and one
  // removed meanwhile is still called this time.
  const emit = (kind: keyof typeof listeners) => (notification: PushNotification) =>
    [...listeners[kind]].forEach((listener) => listener(notification));
  const fake: FakePush = {
    channels: [],
    displayed: [],
    permissionRequests: 0,
    trayClears: 0,
    async getToken() {
      return options.token ? succeed(options.token) : fail('unavailable', 'No registration token.');
    },
    async hasPermission() {
      return succeed(options.permission ?? false);
    },
    async requestPermission() {
      // Counted before the answer is chosen, so a failing request counts too.
      fake.permissionRequests += 1;
      if (options.permissionAnswer === 'error') return fail('failed', 'Permission request failed.');
      // The answer is kept, so hasPermission agrees with it afterwards. An "error" answer returns
      // earlier and leaves the permission as it was.
      options.permission = options.permissionAnswer ?? false;
      return succeed(options.permission);
    },
    onNotificationDisplayed: listen('displayed'),
    onNotificationReceived: listen('received'),
    onNotificationOpened: listen('opened'),
    async getInitialNotification() {
      return succeed(options.initialNotification ?? null);
    },
    async removeAllDeliveredNotifications() {
      fake.trayClears += 1;
      return succeed(undefined);
    },
    async createChannel(channel) {
      // The first channel with an id stays; a later one with the same id is ignored even if its
      // settings differ.
      if (!fake.channels.some((known) => known.id === channel.id)) fake.channels.push(channel);
      return succeed(undefined);
    },
    async displayNotification(notification) {
      fake.displayed.push(notification);
      return succeed(undefined);
    },
    emitDisplayed: emit('displayed'),
    emitReceived: emit('received'),
    emitOpened: emit('opened'),
    listenerCount: () => listeners.displayed.size + listeners.received.size + listeners.opened.size,
    set(next) {
      // Merges, so options left out keep their current values; listeners and records are
      // untouched.
      options = { ...options, ...next };
    },
  };
  return fake;
}
