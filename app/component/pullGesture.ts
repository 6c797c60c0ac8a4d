/**
 * The browser's pull-to-refresh: a finger or a mouse button held on a list that is scrolled to its
 * top and drawn downwards pulls the indicator down; let go far enough, and the list refreshes.
 */

/** How far the pointer moves before the gesture counts as a pull or is left to the page. */
export const PULL_SLOP = 8;
/** The indicator follows the pointer at half its speed, as a stretched surface does. */
export const PULL_RESISTANCE = 0.5;
/** The indicator's travel at which letting go refreshes. */
export const PULL_TRIGGER = 64;
/** The indicator goes no further than this, however far the pointer is drawn. */
export const PULL_LIMIT = 120;

/** The indicator's travel for a pointer drawn `drawn` pixels down since the pull began. */
export function pullTravel(drawn: number): number {
  return Math.min(PULL_LIMIT, Math.max(0, (drawn - PULL_SLOP) * PULL_RESISTANCE));
}

export function pullRefreshes(travel: number): boolean {
  return travel >= PULL_TRIGGER;
}

type Point = { x: number; y: number };

/** What becomes of a press held at `start` when the pointer reaches `now`. */
export function pullState(start: Point, now: Point): 'undecided' | 'pulling' | 'not a pull' {
  const dx = now.x - start.x;
  const dy = now.y - start.y;
  if (dy > PULL_SLOP && dy > Math.abs(dx)) return 'pulling';
  if (Math.abs(dx) > PULL_SLOP || dy < -PULL_SLOP) return 'not a pull';
  return 'undecided';
}

/** The part of a DOM element the gesture listens on. */
export type PullSurface = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

type TouchLike = { clientX: number; clientY: number };
type PointerEventLike = Event & { touches?: ArrayLike<TouchLike>; clientX?: number; clientY?: number; button?: number };

export type PullHandlers = {
  /** Whether the list under the press is scrolled to its top, so that a pull may begin. */
  atTop: (target: EventTarget | null) => boolean;
  /** The indicator's travel, 0 when the pull ends. */
  onPull: (travel: number) => void;
  /** The pull ended at this travel; the caller refreshes when it reached the trigger. */
  onRelease: (travel: number) => void;
};

function pointOf(event: PointerEventLike): Point | undefined {
  const touch = event.touches?.[0];
  if (touch) return { x: touch.clientX, y: touch.clientY };
  if (event.clientX === undefined || event.clientY === undefined) return undefined;
  return { x: event.clientX, y: event.clientY };
}

/**
 * Follows touches on `surface` and the mouse from a press on it (the mouse's moves and release
 * anywhere on `page`). A pull keeps the page from scrolling and the press from becoming a click.
 */
export function attachPullGesture(surface: PullSurface, page: PullSurface, handlers: PullHandlers): () => void {
  let start: Point | undefined;
  let pulling = false;
  let travel = 0;

  const begin = (event: PointerEventLike) => {
    const point = pointOf(event);
    start = point && handlers.atTop(event.target) ? point : undefined;
    pulling = false;
    travel = 0;
  };
  const follow = (event: PointerEventLike) => {
    const from = start;
    const point = from && pointOf(event);
    if (!from || !point) return;
    if (!pulling) {
      const state = pullState(from, point);
      if (state === 'not a pull') start = undefined;
      if (state !== 'pulling') return;
      pulling = true;
    }
    if (event.cancelable) event.preventDefault();
    travel = pullTravel(point.y - from.y);
    handlers.onPull(travel);
  };
  // The press that pulled must not also open the row it began on.
  const capture = { capture: true } as const;
  const swallowClick = (event: Event) => {
    event.stopImmediatePropagation();
    event.preventDefault();
  };
  const finish = (released: boolean) => {
    if (pulling) {
      surface.addEventListener('click', swallowClick, capture);
      setTimeout(() => surface.removeEventListener('click', swallowClick, capture), 0);
      handlers.onPull(0);
      if (released) handlers.onRelease(travel);
    }
    start = undefined;
    pulling = false;
    travel = 0;
  };

  const onTouchStart = (event: Event) => begin(event as PointerEventLike);
  const onTouchMove = (event: Event) => follow(event as PointerEventLike);
  const onTouchEnd = () => finish(true);
  const onTouchCancel = () => finish(false);
  const onMouseDown = (event: Event) => {
    if ((event as PointerEventLike).button === 0) begin(event as PointerEventLike);
  };
  const onMouseMove = (event: Event) => follow(event as PointerEventLike);
  const onMouseUp = () => finish(true);
  // A press on a picture would otherwise start the browser's drag of the picture, and the mouse's
  // moves would go to that drag instead.
  const onDragStart = (event: Event) => {
    if (start) event.preventDefault();
  };

  const passive = { passive: true } as const;
  // Not passive: a pull keeps the browser from scrolling or overscrolling the page.
  const active = { passive: false } as const;
  surface.addEventListener('touchstart', onTouchStart, passive);
  surface.addEventListener('touchmove', onTouchMove, active);
  surface.addEventListener('touchend', onTouchEnd);
  surface.addEventListener('touchcancel', onTouchCancel);
  surface.addEventListener('mousedown', onMouseDown);
  surface.addEventListener('dragstart', onDragStart);
  page.addEventListener('mousemove', onMouseMove, active);
  page.addEventListener('mouseup', onMouseUp);
  return () => {
    surface.removeEventListener('touchstart', onTouchStart);
    surface.removeEventListener('touchmove', onTouchMove);
    surface.removeEventListener('touchend', onTouchEnd);
    surface.removeEventListener('touchcancel', onTouchCancel);
    surface.removeEventListener('mousedown', onMouseDown);
    surface.removeEventListener('dragstart', onDragStart);
    page.removeEventListener('mousemove', onMouseMove);
    page.removeEventListener('mouseup', onMouseUp);
  };
}
