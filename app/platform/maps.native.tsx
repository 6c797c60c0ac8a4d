/*
 * Draws the Android map, or a plain replacement when the build has no Maps key. The choice is made
 * once, while the module loads: the configuration flag picks one of two components, and the
 * exported map stays that component for the life of the app. Both take the same props and label
 * themselves alike for screen readers, so a screen need not know which one it got.
 */
import Constants from 'expo-constants';
import NativeMapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../component/theme';
import { DEFAULT_LATITUDE_DELTA, DEFAULT_LONGITUDE_DELTA, isMappable, type MapViewPort, type MapViewProps } from './maps.types';

const mapLabel = (title?: string) => (title ? `Map of ${title}` : 'Map');

/**
 * Google's map view ends the app when the build carries no Maps key, so without one the place
 * gets a labelled empty area whose one action opens the phone's maps app instead.
 */
function MapUnavailable({ title, onMarkerPress, style, testID }: MapViewProps) {
  // The local style comes after the caller's, so its centring and background win while the
  // caller's size still applies.
  return (
    <View style={[style, styles.unavailable]} testID={testID} accessibilityRole="image" accessibilityLabel={mapLabel(title)}>
      {onMarkerPress ? (
        <Pressable
          onPress={onMarkerPress}
          testID={`${testID}-open-in-maps`}
          accessibilityRole="button"
          accessibilityLabel={title ? `Open ${title} in maps` : 'Open in maps'}
          style={styles.action}
        >
          <Text style={styles.actionText}>Open in maps</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function GoogleMapView(props: MapViewProps) {
  const { latitude, longitude, title, description, onMarkerPress, style, testID } = props;
  const label = mapLabel(title);
  // An invalid position leaves a labelled empty view of the same size, with no pin and no action,
  // even when onMarkerPress is given.
  if (!isMappable(latitude, longitude)) {
    return <View style={style} testID={testID} accessibilityRole="image" accessibilityLabel={label} />;
  }
  const position = { latitude, longitude };
  // The region is only the initial one: if the coordinates change after mounting, the pin moves
  // but the map is not centred again.
  return (
    <NativeMapView
      provider={PROVIDER_GOOGLE}
      mapType="satellite"
      toolbarEnabled
      initialRegion={{
        ...position,
        latitudeDelta: props.latitudeDelta ?? DEFAULT_LATITUDE_DELTA,
        longitudeDelta: props.longitudeDelta ?? DEFAULT_LONGITUDE_DELTA,
      }}
      style={style}
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={label}
    >
      <Marker
        coordinate={position}
        title={title}
        description={description}
        onPress={onMarkerPress}
        testID={`${testID}-pin`}
        accessibilityRole="button"
        accessibilityLabel={title ? `Directions to ${title}` : 'Directions'}
      />
    </NativeMapView>
  );
}

/** The Android map for a build with or without a Google Maps key. */
export function androidMapView(googleMapsAvailable: boolean): MapViewPort {
  // Both components are defined at module level, so repeated calls return the same one and React
  // does not remount the map.
  return googleMapsAvailable ? GoogleMapView : MapUnavailable;
}

/** Set by the app's configuration when the build carries a Maps key. */
export function googleMapsConfigured(extra: unknown = Constants.expoConfig?.extra): boolean {
  // The strict comparison refuses truthy values such as the text 'true', which would otherwise
  // start the native map without a confirmed key.
  return (extra as { googleMapsAvailable?: unknown } | undefined)?.googleMapsAvailable === true;
}

const styles = StyleSheet.create({
  unavailable: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.greyE1 },
  action: { paddingHorizontal: 16, paddingVertical: 10, minHeight: 44, justifyContent: 'center' },
  actionText: { color: Colors.blue1887C0, fontSize: 15 },
});

export const MapView: MapViewPort = androidMapView(googleMapsConfigured()) satisfies MapViewPort;
