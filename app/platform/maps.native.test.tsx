/*
 * Checks which component the Android map picks with and without a key, and which configuration
 * values count as a key. The native map library is replaced by a plain view whose test id ends in
 * "-native", so finding that id means the real map would have been mounted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { androidMapView, googleMapsConfigured } from './maps.native';

// The native map kit cannot run under jest; a stand-in shows whether it would have started.
jest.mock('react-native-maps', () => {
  // Jest lifts this mock above the imports, so the factory has to load what it needs itself.
  const { View } = jest.requireActual('react-native');
  const NativeMap = (props: { testID: string; children?: unknown }) => <View testID={`${props.testID}-native`}>{props.children as never}</View>;
  return { __esModule: true, default: NativeMap, Marker: () => null, PROVIDER_GOOGLE: 'google' };
});

const place = { latitude: 36.7412345678912, longitude: -119.7823456789123, title: 'Casa Verde', style: { height: 160 }, testID: 'map' };

describe('without a Maps key', () => {
  const MapView = androidMapView(false);

  it('shows a labelled area whose action opens the maps app, and never starts the native map', () => {
    const onMarkerPress = jest.fn();
    render(<MapView {...place} onMarkerPress={onMarkerPress} />);
    expect(screen.queryByTestId('map-native')).toBeNull();
    expect(screen.getByTestId('map').props.accessibilityLabel).toBe('Map of Casa Verde');
    fireEvent.press(screen.getByRole('button', { name: 'Open Casa Verde in maps' }));
    expect(onMarkerPress).toHaveBeenCalledTimes(1);
  });

  it('offers no action when there is nothing to open', () => {
    render(<MapView {...place} />);
    // The button depends on onMarkerPress alone; this place has a title but no handler.
    expect(screen.queryByTestId('map-open-in-maps')).toBeNull();
  });
});

it('starts the native map when the build carries a key', () => {
  const MapView = androidMapView(true);
  render(<MapView {...place} />);
  expect(screen.getByTestId('map-native')).toBeTruthy();
});

// Only the boolean true passes, not the text 'true'. Passing undefined triggers the parameter's
// default, so that row reads the configuration seen by the test run.
it.each([
  [{ googleMapsAvailable: true }, true],
  [{ googleMapsAvailable: 'true' }, false],
  [{}, false],
  [undefined, false],
])('the configuration %p allows the native map: %p', (extra, expected) => {
  expect(googleMapsConfigured(extra)).toBe(expected);
});
