import NativeMapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';
import { View } from 'react-native';

import { DEFAULT_LATITUDE_DELTA, DEFAULT_LONGITUDE_DELTA, isMappable, type MapViewPort, type MapViewProps } from './maps.types';

function AndroidMapView(props: MapViewProps) {
  const { latitude, longitude, title, description, onMarkerPress, style, testID } = props;
  const label = title ? `Map of ${title}` : 'Map';
  if (!isMappable(latitude, longitude)) {
    return <View style={style} testID={testID} accessibilityRole="image" accessibilityLabel={label} />;
  }
  const position = { latitude, longitude };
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

export const MapView: MapViewPort = AndroidMapView satisfies MapViewPort;
