import { dynamicLinks, links, push, type LocalNotification, type PushNotification, type Unsubscribe } from '../platform';
import { Globals } from '../services/Globals';
import type { Identifier } from '../listings/records';
import type { NavigateToDetails } from './navigateToDetails';

/**
 * Where the notification that opened the app and the link that started it are handled. The first
 * runs before the country list is requested, the second after; both may call `navigateToDetails`
 * whenever their answer comes.
 */
export type LaunchHandling = {
  beforeCountryList(navigateToDetails: NavigateToDetails): void;
  afterCountryList(navigateToDetails: NavigateToDetails): void;
};

export const DEFAULT_CHANNEL = { id: 'Default', name: 'Default', importance: 'high', sound: 'default', vibrationMs: 1000 } as const;

/** What the log may show of a notification: never more than its words and its data. */
function describe(notification: PushNotification): string {
  return JSON.stringify({ title: notification.title, body: notification.body, data: notification.data });
}

function keyOf(value: unknown): Identifier | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

export function navigateAccordingNotifications(notification: PushNotification, navigateToDetails: NavigateToDetails): void {
  navigateToDetails(keyOf(notification.data.type), keyOf(notification.data.id));
}

export async function displayNotification(notification: PushNotification): Promise<void> {
  await push.createChannel(DEFAULT_CHANNEL);
  const local: LocalNotification = {
    title: notification.title,
    body: notification.body,
    data: notification.data,
    channelId: DEFAULT_CHANNEL.id,
    sound: 'default',
    priority: 'high',
    vibrationMs: DEFAULT_CHANNEL.vibrationMs,
    showInForeground: true,
  };
  const shown = await push.displayNotification(local);
  if (!shown.ok) console.log('Notification not shown:', shown.message);
}

/**
 * The `type` and `id` of a link's query; null when a malformed percent-escape abandons the step.
 * A missing parameter is undefined, which `Featured` treats as nothing to open.
 */
function itemOf(link: string): { type: Identifier | undefined; id: Identifier | undefined } | null {
  try {
    return {
      type: Globals.getParameterByNameFromQueryStringURL(link, 'type') ?? undefined,
      id: Globals.getParameterByNameFromQueryStringURL(link, 'id') ?? undefined,
    };
  } catch {
    return null;
  }
}

/**
 * The `link` parameter of the address that started the app. Only `type` and `id` are read from
 * it and its host is never contacted, so a link on any host counts. An address without `link`
 * names nothing, whatever else its query holds.
 */
function linkInAddress(url: string): string | null {
  try {
    return Globals.getParameterByNameFromQueryStringURL(url, 'link') || null;
  } catch {
    console.log('Starting address with a malformed link, ignored');
    return null;
  }
}

function openLink(link: string, navigateToDetails: NavigateToDetails): void {
  const item = itemOf(link);
  if (!item) {
    console.log('Link with a malformed escape, ignored');
    return;
  }
  navigateToDetails(item.type, item.id);
}

async function handleStartingLink(navigateToDetails: NavigateToDetails): Promise<void> {
  const dynamic = await dynamicLinks.getInitialLink();
  if (dynamic.ok && dynamic.value) {
    console.log('Dynamic link that started the app:', dynamic.value);
    openLink(dynamic.value, navigateToDetails);
    return;
  }
  const started = await links.getInitialURL();
  if (!started.ok || !started.value) return;
  console.log('Address that started the app:', started.value);
  const link = linkInAddress(started.value);
  if (!link) return;
  // Only the link that started the app is handled: a reload must not hand it over again.
  links.removeLinkFromAddress();
  openLink(link, navigateToDetails);
}

let installed: Unsubscribe[] | null = null;

/** The listeners stay for the whole run and are installed once, however often `Start` is shown. */
function installListeners(navigateToDetails: NavigateToDetails): void {
  if (installed) return;
  installed = [
    push.onNotificationDisplayed((notification) => console.log('Notification displayed:', describe(notification))),
    push.onNotificationReceived((notification) => {
      console.log('Notification received:', describe(notification));
      void displayNotification(notification);
    }),
    push.onNotificationOpened((notification) => {
      void push.removeAllDeliveredNotifications();
      navigateAccordingNotifications(notification, navigateToDetails);
    }),
  ];
}

async function handleStartingNotification(navigateToDetails: NavigateToDetails): Promise<void> {
  const initial = await push.getInitialNotification();
  if (!initial.ok || !initial.value) return;
  void push.removeAllDeliveredNotifications();
  console.log('Notification that started the app:', describe(initial.value));
  navigateAccordingNotifications(initial.value, navigateToDetails);
}

/** Notifications and links, as the app handles them when it starts. */
export const appLaunchHandling: LaunchHandling = {
  beforeCountryList(navigateToDetails) {
    installListeners(navigateToDetails);
    void handleStartingNotification(navigateToDetails);
  },
  afterCountryList(navigateToDetails) {
    void handleStartingLink(navigateToDetails);
  },
};

/** For tests: a fresh run, with no listeners installed. */
export function resetLaunchHandling(): void {
  installed?.forEach((stop) => stop());
  installed = null;
}
