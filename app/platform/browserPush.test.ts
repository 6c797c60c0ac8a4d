/*
 * Runs the browser push code against a fake event channel and fake notifications, so no real
 * browser API is needed. The fakes note each instance in static fields; a test lets the push code
 * create them, picks them up there, and then plays the browser's part by sending events or calling
 * `onshow` and `onclick`. These statics are shared by the tests, so they are reset before each
 * one.
 */
import { createBrowserPush, readPush, type EventSourceLike, type NotificationLike } from './browserPush';
import type { LocalNotification } from './push.types';

class FakeEventSource implements EventSourceLike {
  static last: FakeEventSource | null = null;
  static opened = 0;
  listeners = new Map<string, ((event: { data?: unknown }) => void)[]>();
  constructor(readonly url: string) {
    FakeEventSource.last = this;
    FakeEventSource.opened += 1;
  }
  addEventListener(type: string, listener: (event: { data?: unknown }) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  send(type: string, data: unknown) {
    // An event type without listeners is dropped silently, so a test must have the push code
    // subscribe before it sends.
    this.listeners.get(type)?.forEach((listener) => listener({ data }));
  }
  close() {}
}

class FakeNotification implements NotificationLike {
  static permission = 'granted';
  static made: FakeNotification[] = [];
  /**
   * Answers 'granted' without changing `permission`, which a test sets by itself.
   */
  static requestPermission = jest.fn(async () => 'granted');
  onclick: ((event: unknown) => void) | null = null;
  onshow: ((event: unknown) => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: { body?: string; data?: unknown; silent?: boolean },
  ) {
    FakeNotification.made.push(this);
  }
  close() {
    this.closed = true;
  }
}

const LOCAL: LocalNotification = {
  title: 'New auction',
  body: 'Bid now',
  data: { type: 1, id: 57 },
  channelId: 'Default',
  sound: 'default',
  priority: 'high',
  vibrationMs: 1000,
  showInForeground: true,
};

let focus: jest.Mock;
/**
 * Each call makes a separate push object. Without the APIs both constructors are undefined, as in
 * a browser that lacks them; the 50 ms token wait keeps the unanswered case short.
 */
const make = (withApis = true) =>
  createBrowserPush(() => ({
    Notification: withApis ? FakeNotification : undefined,
    EventSource: withApis ? FakeEventSource : undefined,
    eventsUrl: '/__dev__/push/events',
    tokenWaitMs: 50,
    focus,
  }));

beforeEach(() => {
  FakeEventSource.last = null;
  FakeEventSource.opened = 0;
  FakeNotification.made = [];
  FakeNotification.permission = 'granted';
  focus = jest.fn();
});

test('a push from the channel reaches the received listeners; one channel serves every listener', () => {
  const push = make();
  const received = jest.fn();
  push.onNotificationReceived(received);
  push.onNotificationOpened(() => undefined);
  FakeEventSource.last?.send('push', JSON.stringify({ title: 'T', body: 'B', data: { type: '2', id: '9' } }));
  expect(FakeEventSource.opened).toBe(1);
  expect(FakeEventSource.last?.url).toBe('/__dev__/push/events');
  expect(received).toHaveBeenCalledWith({ title: 'T', body: 'B', data: { type: '2', id: '9' } });
});

test.each([
  ['not JSON', '{type: 1'],
  ['a list', '[1, 2]'],
  ['no text at all', undefined],
])('a push that is %s is dropped', (_label, data) => {
  expect(readPush(data)).toBeNull();
});

test('a push with odd members keeps what is usable', () => {
  // Each member is judged alone: the number 5 is no title and gives null, the absent body gives
  // null, and the list [1] gives an empty data record.
  expect(readPush(JSON.stringify({ title: 5, data: [1] }))).toEqual({ title: null, body: null, data: {} });
});

test('the token is the one the channel gives, and missing without a channel answer', async () => {
  const push = make();
  // Not awaited yet: the call itself must open the channel and subscribe, because the token is
  // sent on the next line.
  const pending = push.getToken();
  FakeEventSource.last?.send('token', 'abc123');
  await expect(pending).resolves.toEqual({ ok: true, value: 'abc123' });
  // A second push object, whose channel is never sent a token.
  await expect(make().getToken()).resolves.toMatchObject({ ok: false, reason: 'unavailable' });
});

test('a shown notification reports being shown, and a click opens it, brings the page forward and closes it', async () => {
  const push = make();
  const displayed = jest.fn();
  const opened = jest.fn();
  push.onNotificationDisplayed(displayed);
  push.onNotificationOpened(opened);
  await expect(push.displayNotification(LOCAL)).resolves.toEqual({ ok: true, value: undefined });
  const [shown] = FakeNotification.made;
  // `channelId`, `priority` and `vibrationMs` of LOCAL must not turn up here: toEqual fails on an
  // extra defined member.
  expect([shown.title, shown.options]).toEqual(['New auction', { body: 'Bid now', data: { type: 1, id: 57 }, silent: false }]);
  shown.onshow?.({});
  shown.onclick?.({});
  const copy = { title: 'New auction', body: 'Bid now', data: { type: 1, id: 57 } };
  expect(displayed).toHaveBeenCalledWith(copy);
  expect(opened).toHaveBeenCalledWith(copy);
  expect(focus).toHaveBeenCalled();
  expect(shown.closed).toBe(true);
});

test('removing the delivered notifications closes every one still shown', async () => {
  const push = make();
  await push.displayNotification(LOCAL);
  await push.displayNotification(LOCAL);
  await push.removeAllDeliveredNotifications();
  expect(FakeNotification.made.map((notification) => notification.closed)).toEqual([true, true]);
});

test.each([
  ['refused', () => (FakeNotification.permission = 'denied'), 'denied'],
  ['missing', () => undefined, 'unavailable'],
])('with notifications %s nothing is shown', async (label, arrange, reason) => {
  // Runs after the reset in beforeEach, so 'denied' holds for this case only. The 'missing' row
  // arranges nothing; its label makes the next line leave the APIs out.
  arrange();
  const push = make(label !== 'missing');
  await expect(push.displayNotification(LOCAL)).resolves.toMatchObject({ ok: false, reason });
  expect(FakeNotification.made).toEqual([]);
});
