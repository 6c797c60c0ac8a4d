/*
 * Exercises both contrast settings against hand-made system objects: a media query whose match can
 * be switched, and an accessibility object whose first answer is a promise. The query tests are
 * synchronous, because the setting reads the query directly. The accessibility tests must
 * subscribe or read first, since that is what asks the system, and then let a microtask pass
 * before the answer counts.
 */
import { createHighTextContrastSetting, createQueryContrastSetting, type ContrastQuery } from './contrastSettingCore';

function mediaQuery(matches: boolean) {
  const listeners = new Set<(event: { matches: boolean }) => void>();
  const query: ContrastQuery & { change(next: boolean): void; listeners: typeof listeners } = {
    matches,
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
    change(next) {
      // Updated before the listeners run, as the setting keeps no copy of the value and reads
      // `matches` from this object each time.
      query.matches = next;
      for (const listener of listeners) listener({ matches: next });
    },
    listeners,
  };
  return query;
}

describe('the browser’s prefers-contrast', () => {
  test.each([
    [true, true],
    [false, false],
  ])('matching %s reads as more contrast %s', (matches, more) => {
    expect(createQueryContrastSetting(() => mediaQuery(matches)).moreContrast()).toBe(more);
  });

  test('a browser without matchMedia keeps the app’s own colours', () => {
    const setting = createQueryContrastSetting(() => undefined);
    expect(setting.moreContrast()).toBe(false);
    // The second pair of brackets unsubscribes at once, so adding and removing are both tried
    // without a query.
    expect(() => setting.onChange(jest.fn())()).not.toThrow();
  });

  test('a change is told to each follower until it stops following', () => {
    const query = mediaQuery(false);
    const setting = createQueryContrastSetting(() => query);
    const listener = jest.fn();
    const stop = setting.onChange(listener);
    query.change(true);
    expect(listener).toHaveBeenCalledWith(true);
    expect(setting.moreContrast()).toBe(true);
    stop();
    query.change(false);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(query.listeners.size).toBe(0);
  });
});

describe('Android’s high-contrast text', () => {
  function accessibilityInfo(answer: Promise<boolean>) {
    // Stays undefined until the setting subscribes, so `change` does nothing before a first read
    // or `onChange`.
    let changed: ((enabled: boolean) => void) | undefined;
    return {
      info: {
        isHighTextContrastEnabled: jest.fn(() => answer),
        addEventListener: jest.fn((_name: 'highTextContrastChanged', listener: (enabled: boolean) => void) => {
          changed = listener;
          return { remove: jest.fn() };
        }),
      },
      change: (enabled: boolean) => changed?.(enabled),
    };
  }

  test('reads false until the system answers, then tells the followers once', async () => {
    const { info } = accessibilityInfo(Promise.resolve(true));
    const setting = createHighTextContrastSetting(info);
    const listener = jest.fn();
    setting.onChange(listener);
    expect(setting.moreContrast()).toBe(false);
    // The answer is an already resolved promise whose handler was queued during `onChange`, so one
    // microtask turn is enough for it to run.
    await Promise.resolve();
    expect(setting.moreContrast()).toBe(true);
    expect(listener).toHaveBeenCalledWith(true);
    // `onChange` and both reads go through the same asking step, whose flag lets the question out
    // once.
    expect(info.isHighTextContrastEnabled).toHaveBeenCalledTimes(1);
  });

  test('follows the setting as it is switched, telling nothing when nothing changed', async () => {
    const system = accessibilityInfo(Promise.resolve(false));
    const setting = createHighTextContrastSetting(system.info);
    const listener = jest.fn();
    setting.onChange(listener);
    await Promise.resolve();
    // The setting already holds false, from its start and from the answer, so this event is
    // swallowed.
    system.change(false);
    expect(listener).not.toHaveBeenCalled();
    system.change(true);
    expect(listener).toHaveBeenLastCalledWith(true);
    system.change(false);
    expect(listener).toHaveBeenLastCalledWith(false);
  });

  test.each([
    ['a refused question', () => Promise.reject(new Error('NativeAccessibilityInfoAndroid.isHighTextContrastEnabled is not available'))],
    ['a question that throws', () => {
      // A synchronous throw is caught by the setting's `try`, whereas the rejection above goes to
      // the second handler of `then`.
      throw new Error('no native module');
    }],
  ])('%s keeps the app’s own colours', async (_case, ask) => {
    const setting = createHighTextContrastSetting({ isHighTextContrastEnabled: ask, addEventListener: () => ({ remove: () => undefined }) });
    expect(setting.moreContrast()).toBe(false);
    await Promise.resolve();
    expect(setting.moreContrast()).toBe(false);
  });
});
