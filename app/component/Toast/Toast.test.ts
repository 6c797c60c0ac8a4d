/*
 * Drives a toast manager against a fake host that records what is added and holds each removal
 * back until the test completes it. This makes the time between a dismiss and its confirmation
 * visible, when the old toast is still current and new ones have to wait. The first toast goes
 * straight to the host, so the queue checks begin with the second message.
 */
import { createToastManager, type ToastManager, type ToastOptions, type ToastRecord } from './Toast';

type Entry = { record: ToastRecord };

/** A host that shows nothing and completes removals only when the test says so. */
function fakeHost() {
  // Entries are never taken out, so `titles()` lists every toast that came on, in order, not just
  // the one on screen now.
  const shown: Entry[] = [];
  const removals: { entry: Entry; onRemoved: () => void }[] = [];
  return {
    shown,
    removals,
    titles: () => shown.map((entry) => entry.record.title),
    add: jest.fn((record: ToastRecord) => {
      const entry = { record };
      shown.push(entry);
      return entry;
    }),
    remove: jest.fn((entry: Entry, onRemoved: () => void) => {
      // Only stores the callback, so the manager keeps its current toast until `completeRemovals`
      // runs.
      removals.push({ entry, onRemoved });
    }),
    completeRemovals() {
      // `splice(0)` empties the list before the callbacks run, so each runs once and a removal
      // requested by one of them waits for the next call.
      removals.splice(0).forEach((removal) => removal.onRemoved());
    },
  };
}

function setup() {
  const host = fakeHost();
  const toast: ToastManager<Entry> = createToastManager(host);
  const waiting = () => toast.get().queue.map((record) => record.title);
  return { host, toast, waiting };
}

type Step = ['show' | 'add', string, ToastOptions?];

describe('queue order', () => {
  // In the first row A goes on screen, B waits as [B], and C is put in front, giving [C, B].
  test.each<[string, Step[], string[]]>([
    ['show puts the newest in front of older waiting ones', [['show', 'A'], ['show', 'B'], ['show', 'C']], ['C', 'B']],
    ['add puts the newest at the end', [['add', 'A'], ['add', 'B'], ['add', 'C']], ['B', 'C']],
    ['show goes in front of added ones', [['show', 'A'], ['add', 'B'], ['show', 'C']], ['C', 'B']],
    [
      'show drops a record whose id is already waiting',
      [['show', 'A'], ['show', 'B', { id: 'x' }], ['show', 'C', { id: 'x' }]],
      ['B'],
    ],
    [
      'the id of the toast on screen does not count as waiting',
      [['show', 'A', { id: 'x' }], ['show', 'B', { id: 'x' }]],
      ['B'],
    ],
    ['records without id are never dropped', [['show', 'A'], ['show', 'B'], ['show', 'B']], ['B', 'B']],
    ['an empty id is never dropped', [['show', 'A'], ['show', 'B', { id: '' }], ['show', 'C', { id: '' }]], ['C', 'B']],
    [
      'add makes no duplicate check',
      [['show', 'A'], ['add', 'B', { id: 'x' }], ['add', 'C', { id: 'x' }]],
      ['B', 'C'],
    ],
  ])('%s', (_name, steps, expectedQueue) => {
    const { host, toast, waiting } = setup();
    steps.forEach(([operation, message, options]) => toast[operation](message, options));
    // Nothing is dismissed in these rows, so only the first step can have reached the host.
    expect(host.titles()).toEqual([steps[0][1]]);
    expect(waiting()).toEqual(expectedQueue);
  });

  test('the newest shown toast comes on when the current one leaves, before older waiting ones', () => {
    const { host, toast } = setup();
    toast.show('on screen');
    toast.add('waiting first');
    toast.show('newest');
    // At this point the queue is ['newest', 'waiting first'], and each dismiss needs its removal
    // completed before the next one counts.
    toast.dismiss();
    host.completeRemovals();
    toast.dismiss();
    host.completeRemovals();
    expect(host.titles()).toEqual(['on screen', 'newest', 'waiting first']);
  });

  test('a dropped duplicate never calls done; a queued one does', () => {
    const { toast } = setup();
    toast.show('A');
    const queued = jest.fn();
    const dropped = jest.fn();
    toast.show('B', { id: 'x' }, queued);
    toast.show('C', { id: 'x' }, dropped);
    // For a waiting toast, `done` reports that it was queued, not that it came on; A is still on
    // screen here.
    expect(queued).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });
});

describe('the record of a toast', () => {
  test('a title among the options replaces the message', () => {
    const { host, toast } = setup();
    toast.show('message', { title: 'from options', duration: 10 });
    expect(host.shown[0].record).toMatchObject({ title: 'from options', duration: 10 });
  });

  test('without onAutoDismiss the toast dismisses itself through the manager', () => {
    const { host, toast } = setup();
    toast.show('A');
    toast.show('B');
    // The default action goes through `dismiss`, so B comes on only after the host confirms that A
    // is gone.
    host.shown[0].record.onAutoDismiss?.();
    expect(host.remove).toHaveBeenCalledWith(host.shown[0], expect.any(Function));
    host.completeRemovals();
    expect(host.titles()).toEqual(['A', 'B']);
  });

  // The presence of the key decides, not its value, so an explicit undefined also keeps the
  // default from being filled in.
  test.each<[string, ToastOptions]>([
    ['an action of its own', { onAutoDismiss: jest.fn() }],
    ['an empty one', { onAutoDismiss: undefined }],
  ])('a record whose onAutoDismiss key holds %s keeps it', (_name, options) => {
    const { host, toast } = setup();
    toast.show('A', options);
    expect(host.shown[0].record.onAutoDismiss).toBe(options.onAutoDismiss);
  });
});

describe('dismiss', () => {
  test('with nothing on screen and nothing waiting, done is called at once and nothing else happens', () => {
    const { host, toast } = setup();
    const done = jest.fn();
    toast.dismiss(done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(host.add).not.toHaveBeenCalled();
    expect(host.remove).not.toHaveBeenCalled();
  });

  test('the toast stays current until the host confirms its removal', () => {
    const { host, toast } = setup();
    toast.show('A');
    const done = jest.fn();
    toast.dismiss(done);
    expect(toast.get().current).toBe(host.shown[0]);
    expect(done).not.toHaveBeenCalled();
    host.completeRemovals();
    expect(toast.get().current).toBeNull();
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('a show right after dismiss waits and is what the removal brings on', () => {
    const { host, toast, waiting } = setup();
    toast.show('old');
    toast.add('older waiting');
    toast.dismiss();
    // The old toast is still current, so this one is queued at the front instead of going to the
    // host beside it.
    toast.show('replacement');
    expect(waiting()).toEqual(['replacement', 'older waiting']);
    host.completeRemovals();
    expect(toast.get().current).toBe(host.shown[1]);
    expect(host.titles()).toEqual(['old', 'replacement']);
  });

  test('done is called once the next toast is on screen', () => {
    const { host, toast } = setup();
    toast.show('A');
    toast.show('B');
    // The expectation runs inside `done`, which proves the order: B was handed to the host before
    // the callback ran.
    const done = jest.fn(() => expect(host.titles()).toEqual(['A', 'B']));
    toast.dismiss(done);
    host.completeRemovals();
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('a second dismiss before the removal completes neither removes twice nor brings on two toasts', () => {
    const { host, toast } = setup();
    toast.show('A');
    toast.add('B');
    toast.add('C');
    const first = jest.fn();
    const second = jest.fn();
    toast.dismiss(first);
    toast.dismiss(second);
    // The second dismiss joins the pending removal instead of starting another. One confirmation
    // then runs both callbacks and brings on only B, while C keeps waiting.
    expect(host.remove).toHaveBeenCalledTimes(1);
    host.completeRemovals();
    expect(host.titles()).toEqual(['A', 'B']);
    expect(toast.get().current).toBe(host.shown[1]);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    // The toast that came on is still tracked, so the next dismiss removes it.
    toast.dismiss();
    expect(host.remove).toHaveBeenLastCalledWith(host.shown[1], expect.any(Function));
  });
});
