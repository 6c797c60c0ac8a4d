/*
 * Checks how the phone's adapter asks for the location permission: whether it explains first,
 * whether it asks the phone at all, and what it answers. The permission module is replaced by two
 * mocks and the alert by a spy that presses its button at once.
 */
import * as ExpoLocation from 'expo-location';
import { Alert } from 'react-native';

import { location } from './location.native';

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));

const mocked = jest.mocked(ExpoLocation);
const explanation = { title: 'Location Permission', message: 'VUZE Verevu needs access to your location.' };

type Answer = { status: string; granted: boolean; canAskAgain: boolean; accuracy?: 'fine' | 'coarse' | 'none' };
/**
 * Moves `accuracy` to where the library reports it, under `android`. Answers without it, such as
 * the refusals, get no `android` part.
 */
const response = ({ accuracy, ...rest }: Answer) =>
  ({ ...rest, expires: 'never', android: accuracy ? { accuracy } : undefined }) as ExpoLocation.LocationPermissionResponse;

const undetermined: Answer = { status: 'undetermined', granted: false, canAskAgain: true };
const refusedOnce: Answer = { status: 'denied', granted: false, canAskAgain: true };
/**
 * `canAskAgain` alone separates this from a first refusal, and it rules out both the explanation
 * and a new request.
 */
const refusedForGood: Answer = { status: 'denied', granted: false, canAskAgain: false };
const precise: Answer = { status: 'granted', granted: true, canAskAgain: true, accuracy: 'fine' };
const approximate: Answer = { status: 'granted', granted: true, canAskAgain: true, accuracy: 'coarse' };

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  // The reset comes first, since after the spy it would take away the button press.
  jest.resetAllMocks();
  // Without the press the adapter would go on waiting for the explanation to be closed.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => buttons?.[0]?.onPress?.());
});

// Columns: the permission now, the answer to a request (null when none may be made), whether the
// explanation shows, and the final result. The approximate grant ends in false although `granted`
// is true, because its accuracy is "coarse".
test.each<[string, Answer, Answer | null, boolean, boolean]>([
  ['granted earlier: no question at all', precise, null, false, true],
  ['first time: the phone asks without an explanation', undetermined, precise, false, true],
  ['after a refusal: the explanation comes first', refusedOnce, precise, true, true],
  ['refused for good: nothing can be asked', refusedForGood, null, false, false],
  ['only approximate location granted', undetermined, approximate, false, false],
  ['refused again', refusedOnce, refusedOnce, true, false],
])('%s', async (_name, current, requested, explained, expected) => {
  mocked.getForegroundPermissionsAsync.mockResolvedValue(response(current));
  if (requested) mocked.requestForegroundPermissionsAsync.mockResolvedValue(response(requested));
  await expect(location.requestPermission(explanation)).resolves.toBe(expected);
  expect(mocked.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(requested ? 1 : 0);
  if (explained) expect(alertSpy).toHaveBeenCalledWith(explanation.title, explanation.message, expect.any(Array), expect.any(Object));
  else expect(alertSpy).not.toHaveBeenCalled();
});

it('answers false instead of throwing when the permission module fails', async () => {
  mocked.getForegroundPermissionsAsync.mockRejectedValue(new Error('no module'));
  await expect(location.requestPermission(explanation)).resolves.toBe(false);
});
