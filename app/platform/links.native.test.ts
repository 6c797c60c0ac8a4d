/*
 * Replaces the library's `Linking` calls with settled promises and checks the result value the
 * phone's adapter makes of them, for rejections first and then for answers.
 */
import { Linking } from 'react-native';

import { links } from './links.native';

afterEach(() => jest.restoreAllMocks());

const NO_HANDLER = new Error('No Activity found to handle Intent');

// Only opening reports "unavailable", since a rejection there is taken to mean that no app handles
// the address; the other two report the general "failed".
test.each([
  ['openURL', () => links.openURL('whatsapp://send?phone=15550100'), 'unavailable'],
  ['canOpenURL', () => links.canOpenURL('geo:0,0?q=1,2'), 'failed'],
  ['getInitialURL', () => links.getInitialURL(), 'failed'],
] as const)('a rejection of %s is a failure with its message', async (method, call, reason) => {
  jest.spyOn(Linking, method).mockRejectedValue(NO_HANDLER);
  expect(await call()).toEqual({ ok: false, reason, message: NO_HANDLER.message });
});

// The fourth column is what the library resolves to, the fifth what the caller gets: `true` from
// opening becomes undefined.
test.each([
  ['openURL gives nothing back, whatever the library resolves to', 'openURL', () => links.openURL('tel:+15550100'), true, undefined],
  ['canOpenURL gives the answer', 'canOpenURL', () => links.canOpenURL('geo:0,0?q=1,2'), false, false],
  ['getInitialURL gives the starting address', 'getInitialURL', () => links.getInitialURL(), 'vuze://open?type=2&id=5', 'vuze://open?type=2&id=5'],
  ['getInitialURL gives null without one', 'getInitialURL', () => links.getInitialURL(), null, null],
] as const)('%s', async (_name, method, call, resolved, value) => {
  jest.spyOn(Linking, method).mockResolvedValue(resolved as never);
  expect(await call()).toEqual({ ok: true, value });
});
