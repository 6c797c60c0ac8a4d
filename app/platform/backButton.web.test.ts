import { backButton } from './backButton';

/**
 * The overlays' history entry against the page's own use of the history, as the navigation makes
 * it: entries whose state records carry an id, steps back with go(), and a popstate listener.
 */

const heard: string[] = [];
window.addEventListener('popstate', (event) => heard.push(`${location.pathname} ${JSON.stringify(event.state)}`));

// What the user's browser does, past the page's own calls.
const user = {
  back: () => History.prototype.go.call(history, -1),
  forward: () => History.prototype.go.call(history, 1),
  jump: (delta: number) => History.prototype.go.call(history, delta),
};

/** The history's steps run on zero timers, two for each. */
const steps = async () => {
  for (let turn = 0; turn < 8; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

let closed: string[];
let releases: (() => void)[];

beforeEach(async () => {
  // Each test starts on a fresh entry /a over /p, whatever the test before it left.
  history.pushState({ id: 'P' }, '', '/p');
  history.pushState({ id: 'A' }, '', '/a');
  await steps();
  heard.length = 0;
  closed = [];
  releases = [];
});

afterEach(() => releases.forEach((release) => release()));

function openOverlay(name: string) {
  releases.push(backButton.closesOverlay(() => closed.push(name)));
}

const where = () => `${location.pathname} ${JSON.stringify({ id: (history.state as { id?: string } | null)?.id })}`;

it('back closes the overlays one at a time, the last opened first, and the page hears nothing', async () => {
  openOverlay('sheet');
  openOverlay('alert');
  user.back();
  await steps();
  expect(closed).toEqual(['alert']);
  user.back();
  await steps();
  expect(closed).toEqual(['alert', 'sheet']);
  expect([where(), heard]).toEqual(['/a {"id":"A"}', []]);
  user.back();
  await steps();
  expect(heard).toEqual(['/p {"id":"P"}']);
});

it("what the page writes over its entry while an overlay is open is the screen's entry once back", async () => {
  openOverlay('sheet');
  history.replaceState({ id: 'A', step: 2 }, '', '/a2');
  user.back();
  await steps();
  expect([location.pathname, history.state, heard]).toEqual(['/a2', { id: 'A', step: 2 }, []]);
});

it("the page's steps back count its own entries: the overlay's entry is passed over", async () => {
  openOverlay('sheet');
  history.go(-1);
  await steps();
  expect(heard).toEqual(['/p {"id":"P"}']);
});

it("the page's next entry takes the place of the one a closed overlay left", async () => {
  openOverlay('sheet');
  releases.pop()?.();
  history.pushState({ id: 'N' }, '', '/n');
  user.back();
  await steps();
  expect(heard).toEqual(['/a {"id":"A"}']);
});

it('an entry a closed overlay left is passed over going back, and stepped off unseen going forward', async () => {
  openOverlay('sheet');
  releases.pop()?.();
  user.back();
  await steps();
  expect(heard).toEqual(['/p {"id":"P"}']);
  user.forward();
  await steps();
  user.forward();
  await steps();
  expect([where(), heard]).toEqual(['/a {"id":"A"}', ['/p {"id":"P"}', '/a {"id":"A"}']]);
  expect(closed).toEqual([]);
});

it('a jump further back through the history closes the open overlays, and the page follows', async () => {
  openOverlay('sheet');
  openOverlay('alert');
  user.jump(-2);
  await steps();
  expect(closed).toEqual(['alert', 'sheet']);
  expect(heard).toEqual(['/p {"id":"P"}']);
});
