/*
 * Runs the native push port against a mocked expo-notifications. The mock collects the listeners
 * the port registers, so a test can deliver a notification to them by hand and see which of the
 * port's events fire. The port keeps its state at module level and is imported once, so registered
 * listeners and the installed foreground handler carry over from one test to the next.
 */
import * as Notifications from 'expo-notifications';

import { push } from './push.native';

// The importance numbers are those the port copies into its own table while it loads, so they must
// exist in the factory and cannot be set later in a test.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6, DEFAULT: 5, LOW: 4 },
  AndroidNotificationPriority: { HIGH: 'high', DEFAULT: 'default' },
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
}));

const mocked = jest.mocked(Notifications);

type Received = (notification: Notifications.Notification) => void;
/**
 * Holds the port's wrapped listeners, not the test's own, so the filtering under test still runs.
 */
const received: Received[] = [];

/**
 * Only the trigger and the identifier vary, because the port tells notifications apart by these
 * two alone; the content stays the same for a push message and its copy.
 */
function notification(trigger: unknown, identifier = 'n1'): Notifications.Notification {
  return {
    date: 0,
    request: {
      identifier,
      trigger: trigger as Notifications.NotificationTrigger,
      content: { title: 'New auction', body: 'Bid now', data: { type: '1', id: '57' } } as unknown as Notifications.NotificationContent,
    },
  };
}

const remote = notification({ type: 'push' });

// Has to run before a test subscribes, since the port calls remove on the handle returned here
// when unsubscribing.
beforeAll(() => {
  mocked.addNotificationReceivedListener.mockImplementation((listener) => {
    received.push(listener);
    return { remove: jest.fn() };
  });
});

/**
 * Delivers one event to both the received and the displayed listener, leaving it to the port to
 * decide which of them passes it on.
 */
const emitReceived = (value: Notifications.Notification) => received.forEach((listener) => listener(value));

describe('notifications received while the app runs', () => {
  it('tells push messages from the app’s own local copies, so a copy is never received again', () => {
    const onReceived = jest.fn();
    const onDisplayed = jest.fn();
    push.onNotificationReceived(onReceived);
    push.onNotificationDisplayed(onDisplayed);
    emitReceived(remote);
    emitReceived(notification({ channelId: 'Default' }, 'local-1'));
    const seen = { title: 'New auction', body: 'Bid now', data: { type: '1', id: '57' } };
    // Comparing the whole call list also proves that each listener ran once: two notifications
    // went in, and each reached one side.
    expect(onReceived.mock.calls).toEqual([[seen]]);
    expect(onDisplayed.mock.calls).toEqual([[seen]]);
  });

  it('shows its own local notification in the foreground but not the push message it copies', async () => {
    mocked.scheduleNotificationAsync.mockResolvedValue('id');
    await push.displayNotification({
      title: 'New auction',
      body: 'Bid now',
      data: { type: '1', id: '57' },
      channelId: 'Default',
      sound: 'default',
      priority: 'high',
      vibrationMs: 1000,
      showInForeground: true,
    });
    const request = mocked.scheduleNotificationAsync.mock.calls[0][0];
    expect(request).toMatchObject({
      content: { title: 'New auction', sound: 'default', priority: 'high', vibrate: [0, 1000], data: { type: '1', id: '57' } },
      trigger: { channelId: 'Default' },
    });
    // The handler is installed once per module load, so the first recorded call is the one to
    // take, whichever test caused it.
    const { handleNotification } = mocked.setNotificationHandler.mock.calls[0][0]!;
    // The port makes up the identifier itself, so the test must reuse the one it scheduled;
    // another id would not be shown.
    const local = notification({ channelId: 'Default' }, request.identifier);
    await expect(handleNotification(local)).resolves.toMatchObject({ shouldShowBanner: true, shouldPlaySound: true });
    await expect(handleNotification(remote)).resolves.toMatchObject({ shouldShowBanner: false, shouldShowList: false });
  });
});

// The failure row fixes only the reason and leaves the message free to change.
test.each([
  [{ type: 'android', data: 'secret-token' }, { ok: true, value: 'secret-token' }],
  [{ type: 'android', data: '' }, expect.objectContaining({ ok: false, reason: 'unavailable' })],
])('reads the registration token %p', async (token, expected) => {
  mocked.getDevicePushTokenAsync.mockResolvedValue(token as Notifications.DevicePushToken);
  await expect(push.getToken()).resolves.toEqual(expected);
});

it('gives the channel the vibration, since Android 8 takes it from there', async () => {
  mocked.setNotificationChannelAsync.mockResolvedValue(null);
  await push.createChannel({ id: 'Default', name: 'Default', importance: 'high', sound: 'default', vibrationMs: 1000 });
  // The pattern means wait 0 ms, then vibrate for 1000 ms; 6 is the mock's HIGH.
  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('Default', {
    name: 'Default',
    importance: 6,
    sound: 'default',
    vibrationPattern: [0, 1000],
    enableVibrate: true,
  });
});
