/*
 * Drives the browser share adapter with fake navigators that hold or lack Web Share and a
 * clipboard, and compares both the returned result and the clipboard use. Each table row builds
 * its navigator through a function, which the shared test body calls once and keeps, so the mocks
 * the adapter used can be inspected afterwards. A last test checks the shape of the data given to
 * Web Share.
 */
import { createBrowserShare, type ShareNavigator } from './browserShare';

/**
 * Only `name` matters in telling this error from the next: the adapter answers 'dismissed' for
 * AbortError and goes on to the clipboard for other rejections.
 */
const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
const refused = Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });

type Case = [string, () => ShareNavigator | undefined, unknown, boolean];

describe('browser share sheet', () => {
  test.each<Case>([
    ['Web Share takes the text', () => ({ share: jest.fn().mockResolvedValue(undefined), clipboard: { writeText: jest.fn() } }), { ok: true, value: 'shared' }, false],
    ['closing the sheet is not copied behind the user’s back', () => ({ share: jest.fn().mockRejectedValue(abort), clipboard: { writeText: jest.fn() } }), { ok: true, value: 'dismissed' }, false],
    ['a refused Web Share falls back to the clipboard', () => ({ share: jest.fn().mockRejectedValue(refused), clipboard: { writeText: jest.fn().mockResolvedValue(undefined) } }), { ok: true, value: 'copied' }, true],
    ['no Web Share copies to the clipboard', () => ({ clipboard: { writeText: jest.fn().mockResolvedValue(undefined) } }), { ok: true, value: 'copied' }, true],
    ['neither facility is honestly unavailable', () => ({}), expect.objectContaining({ ok: false, reason: 'unavailable' }), false],
    ['no navigator at all is unavailable', () => undefined, expect.objectContaining({ ok: false, reason: 'unavailable' }), false],
    ['a failing clipboard is a failure, not a success', () => ({ clipboard: { writeText: jest.fn().mockRejectedValue(new Error('Document is not focused')) } }), { ok: false, reason: 'failed', message: 'Document is not focused' }, true],
  ])('%s', async (_name, makeNavigator, expected, copies) => {
    const navigatorLike = makeNavigator();
    const result = await createBrowserShare(() => navigatorLike).shareRefLink('Check out Sea View\nL\nD');
    expect(result).toEqual(expected);
    const writeText = navigatorLike?.clipboard?.writeText as jest.Mock | undefined;
    // The flag means that a write was attempted, not that it succeeded: the failing clipboard row
    // has it true and still expects 'failed'.
    if (copies) expect(writeText).toHaveBeenCalledWith('Check out Sea View\nL\nD');
    else if (writeText) expect(writeText).not.toHaveBeenCalled();
  });

  it('hands Web Share the text itself', async () => {
    const shareText = jest.fn().mockResolvedValue(undefined);
    await createBrowserShare(() => ({ share: shareText })).shareRefLink('hello');
    expect(shareText).toHaveBeenCalledWith({ text: 'hello' });
  });
});
