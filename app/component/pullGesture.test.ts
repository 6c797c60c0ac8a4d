/*
 * Tests the pull in two layers: the plain functions that turn pointer positions into travel, state
 * and trigger, then attachPullGesture driven by made-up events. In the second layer a press goes
 * to the surface, a finger's moves and release go there too, while the mouse's go to the page. The
 * handlers are mocks, so each test reads the outcome from their calls and from whether an event's
 * default was prevented.
 */
import { attachPullGesture, PULL_LIMIT, PULL_TRIGGER, pullRefreshes, pullState, pullTravel } from './pullGesture';

describe('the pull’s travel and trigger', () => {
  // Travel is (drawn - 8) * 0.5 held between 0 and 120: 40 gives 16, 136 gives 64, and 1000 would
  // give 496 but stops at 120.
  test.each([
    [0, 0],
    [8, 0],
    [40, 16],
    // 136 px drawn is exactly the trigger: the indicator at 64.
    [136, PULL_TRIGGER],
    [1000, PULL_LIMIT],
    [-50, 0],
  ])('a pointer drawn %d px down moves the indicator %d px', (drawn, travel) => {
    expect(pullTravel(drawn)).toBe(travel);
  });

  test.each([
    [PULL_TRIGGER - 0.5, false],
    [PULL_TRIGGER, true],
    [PULL_LIMIT, true],
  ])('let go at %d, the list refreshes: %s', (travel, refreshes) => {
    expect(pullRefreshes(travel)).toBe(refreshes);
  });

  // The wobble moves 3 and 5 px, within the 8 px slop. The swipe goes 30 px down but 60 aside, and
  // a pull needs more down than aside.
  test.each([
    ['a small wobble', { x: 103, y: 105 }, 'undecided'],
    ['straight down', { x: 100, y: 130 }, 'pulling'],
    ['down and a little aside', { x: 110, y: 130 }, 'pulling'],
    ['a sideways swipe of the photo strip', { x: 160, y: 130 }, 'not a pull'],
    ['upwards, to scroll the list', { x: 100, y: 80 }, 'not a pull'],
  ])('%s is %s', (_case, now, state) => {
    expect(pullState({ x: 100, y: 100 }, now)).toBe(state);
  });
});

describe('the gesture on the page', () => {
  type Fired = Event & Record<string, unknown>;
  const fire = (target: EventTarget, type: string, fields: Record<string, unknown> = {}) => {
    // A plain Event carries no coordinates, so they are assigned onto it. It must be cancelable,
    // or preventDefault would leave defaultPrevented false.
    const event = Object.assign(new Event(type, { cancelable: true }), fields) as Fired;
    target.dispatchEvent(event);
    return event;
  };
  const touches = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });

  function setUp(atTop = true) {
    const surface = new EventTarget();
    const page = new EventTarget();
    const handlers = { atTop: jest.fn(() => atTop), onPull: jest.fn(), onRelease: jest.fn() };
    const detach = attachPullGesture(surface, page, handlers);
    return { surface, page, handlers, detach };
  }

  // The click guard is taken off by a zero timer; with fake timers it stays on until the test runs
  // them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a finger drawn down at the top pulls, keeps the page still, and reports where it was let go', () => {
    const { surface, handlers } = setUp();
    fire(surface, 'touchstart', touches(100, 100));
    const move = fire(surface, 'touchmove', touches(100, 300));
    expect(move.defaultPrevented).toBe(true);
    // 200 px down gives (200 - 8) * 0.5 = 96.
    expect(handlers.onPull).toHaveBeenLastCalledWith(96);
    fire(surface, 'touchend');
    expect(handlers.onPull).toHaveBeenLastCalledWith(0);
    // A touchend has no position here: the release reports the travel remembered from the last
    // move, although onPull has already been told 0.
    expect(handlers.onRelease).toHaveBeenCalledWith(96);
  });

  test('the mouse pulls from a press on the list, wherever it is let go, and the press opens no row', () => {
    const { surface, page, handlers } = setUp();
    fire(surface, 'mousedown', { button: 0, clientX: 50, clientY: 20 });
    fire(page, 'mousemove', { clientX: 52, clientY: 200 });
    fire(page, 'mouseup', { clientX: 52, clientY: 200 });
    // 180 px down gives (180 - 8) * 0.5 = 86; the 2 px aside do not count.
    expect(handlers.onRelease).toHaveBeenCalledWith(86);
    const click = jest.fn();
    surface.addEventListener('click', click);
    // The guard was added on mouseup, before this listener, and stops the event at once, so the
    // listener is not reached.
    expect(fire(surface, 'click').defaultPrevented).toBe(true);
    expect(click).not.toHaveBeenCalled();
    // Only the click of that press is swallowed.
    jest.runAllTimers();
    fire(surface, 'click');
    expect(click).toHaveBeenCalledTimes(1);
  });

  type Gesture = (surface: EventTarget, page: EventTarget) => Fired[];
  // Each gesture returns the events it fired, so that the test can look for a prevented default
  // among them. In the sideways case the first move, 60 px aside and 10 down, ends the press, and
  // the later 190 px down no longer count.
  test.each<[string, boolean, Gesture]>([
    ['a finger on a list scrolled down', false, (surface) => [fire(surface, 'touchstart', touches(100, 100)), fire(surface, 'touchmove', touches(100, 300)), fire(surface, 'touchend')]],
    [
      'a sideways swipe that then goes down',
      true,
      (surface) => [fire(surface, 'touchstart', touches(100, 100)), fire(surface, 'touchmove', touches(160, 110)), fire(surface, 'touchmove', touches(160, 300)), fire(surface, 'touchend')],
    ],
    [
      'the right mouse button',
      true,
      (surface, page) => [fire(surface, 'mousedown', { button: 2, clientX: 100, clientY: 100 }), fire(page, 'mousemove', { clientX: 100, clientY: 300 }), fire(page, 'mouseup')],
    ],
  ])('%s pulls nothing and leaves the page to scroll', (_case, atTop, gesture) => {
    const { surface, page, handlers } = setUp(atTop);
    const events = gesture(surface, page);
    expect(events.some((event) => event.defaultPrevented)).toBe(false);
    expect(handlers.onPull).not.toHaveBeenCalled();
    expect(handlers.onRelease).not.toHaveBeenCalled();
  });

  test('a press at the top keeps a picture under it from being dragged away; elsewhere a drag is left alone', () => {
    const { surface, handlers } = setUp();
    fire(surface, 'mousedown', { button: 0, clientX: 50, clientY: 20 });
    expect(fire(surface, 'dragstart').defaultPrevented).toBe(true);
    // The second press asks atTop again and forgets the first one's start, which is what the drag
    // guard looks at.
    handlers.atTop.mockReturnValue(false);
    fire(surface, 'mousedown', { button: 0, clientX: 50, clientY: 20 });
    expect(fire(surface, 'dragstart').defaultPrevented).toBe(false);
  });

  test('a cancelled touch puts the indicator back without refreshing', () => {
    const { surface, handlers } = setUp();
    fire(surface, 'touchstart', touches(100, 100));
    // 300 px down reaches the 120 limit, well past the trigger, so the missing release is due to
    // the cancel and not to a short pull.
    fire(surface, 'touchmove', touches(100, 400));
    fire(surface, 'touchcancel');
    expect(handlers.onPull).toHaveBeenLastCalledWith(0);
    expect(handlers.onRelease).not.toHaveBeenCalled();
  });

  test('once detached, nothing is followed', () => {
    const { surface, page, handlers, detach } = setUp();
    detach();
    // The same touch and mouse moves would pull if the listeners were still attached, as atTop
    // answers true here.
    fire(surface, 'touchstart', touches(100, 100));
    fire(surface, 'touchmove', touches(100, 400));
    fire(surface, 'mousedown', { button: 0, clientX: 100, clientY: 100 });
    fire(page, 'mousemove', { clientX: 100, clientY: 400 });
    expect(handlers.onPull).not.toHaveBeenCalled();
  });
});
