/**
 * The browser's back button closes an open overlay first, as the phone's back key does. While one
 * is open, the page's history holds an entry of the overlays' own on top of the screen's: the same
 * address, and the same state record the navigation reads its place by, with a mark. Back from it
 * lands on the screen's entry unseen by the navigation, and the top overlay closes.
 *
 * An overlay closed by its own controls leaves its entry: going back in history then would race
 * the navigation that often follows (a tap that closes a dialog and changes screen). So the entry
 * stays as it is, and the history calls of the page are adjusted around it: the page's next entry
 * takes its place, the page's steps back count it, and the back button passes over it.
 */
import type { BackButton } from './backButton.types';

const MARK = 'vuzeOverlay';

type Page = {
  history: History;
  location: Location;
  addEventListener(name: 'popstate', listener: (event: PopStateEvent) => void, capture: boolean): void;
};

type StateRecord = Record<string, unknown> | null;

const recordOf = (state: unknown): StateRecord => (typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : null);
const isOurs = (state: unknown) => recordOf(state)?.[MARK] === true;
const ours = (state: unknown) => ({ ...recordOf(state), [MARK]: true });

export function createBrowserBackButton(page: Page): BackButton {
  const { history, location } = page;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const go = history.go.bind(history);

  /** The open overlays, the last opened last. */
  const open: { close: () => void }[] = [];
  /** Whether the entry on view is the overlays' own. */
  let onOurs = false;
  /** The screen's entry under ours, by the navigation's state record and the address. */
  let under: { state: StateRecord; href: string } | null = null;
  /** What the page wrote over the screen's entry while ours was on view, for the screen's entry. */
  let laterReplace: Parameters<History['replaceState']> | null = null;
  /** Our own steps off an entry of ours, which the page must not see. */
  let unseenSteps = 0;

  function putOursOnTop() {
    under = { state: recordOf(history.state), href: location.href };
    laterReplace = null;
    push(ours(history.state), '', location.href);
    onOurs = true;
  }

  /** The page moves on from our entry: the overlays still open no longer hold the back button. */
  function leaveOurs() {
    onOurs = false;
    open.length = 0;
    laterReplace = null;
  }

  const landedUnder = (state: unknown) =>
    under !== null && location.href === under.href && (recordOf(state)?.id ?? null) === (under.state?.id ?? null);

  // Registered before the navigation's own listener, and capturing, so that it runs first.
  page.addEventListener(
    'popstate',
    (event) => {
      if (unseenSteps > 0) {
        unseenSteps -= 1;
        onOurs = isOurs(event.state);
        event.stopImmediatePropagation();
        return;
      }
      if (onOurs && !isOurs(event.state)) {
        onOurs = false;
        if (!landedUnder(event.state)) {
          // A jump further back through the browser's history: the page follows, and the overlays close.
          open.splice(0).reverse().forEach((overlay) => overlay.close());
          return;
        }
        event.stopImmediatePropagation();
        if (laterReplace) replace(...laterReplace);
        laterReplace = null;
        const top = open.pop();
        if (!top) {
          // An entry left by an overlay that has closed: this back is the screen's own.
          go(-1);
          return;
        }
        if (open.length > 0) putOursOnTop();
        top.close();
        return;
      }
      if (!onOurs && isOurs(event.state)) {
        event.stopImmediatePropagation();
        if (open.length > 0) {
          onOurs = true;
          return;
        }
        // Forward onto an entry left by a closed overlay: nothing to show there, so back off it.
        unseenSteps += 1;
        go(-1);
      }
    },
    true,
  );

  history.pushState = (state, unused, url) => {
    if (!onOurs) return push(state, unused, url);
    leaveOurs();
    replace(state, unused, url);
  };
  history.replaceState = (state, unused, url) => {
    if (!onOurs) return replace(state, unused, url);
    laterReplace = [state, unused, url];
    replace(ours(state), unused, url);
  };
  // The navigation steps back with go(), counting its own entries only, and ours lies on top of them.
  // A call of back() is taken as the back button's.
  history.go = (delta) => {
    if (!onOurs || delta === undefined || delta >= 0) return go(delta);
    leaveOurs();
    go(delta - 1);
  };

  return {
    closesOverlay(close) {
      if (!onOurs) putOursOnTop();
      const overlay = { close };
      open.push(overlay);
      return () => {
        const at = open.indexOf(overlay);
        if (at >= 0) open.splice(at, 1);
      };
    },
  };
}

const browserPage = (globalThis as { window?: Page }).window;

// Made as the app loads, before the navigation listens to the history.
export const backButton: BackButton = browserPage?.history ? createBrowserBackButton(browserPage) : { closesOverlay: () => () => undefined };
