import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Images } from '../component/theme';
import { MapView } from '../platform';
import { sectionTitle } from './PropertyFeatures';

const MAP_LATITUDE_DELTA = 0.0922;
const MAP_LONGITUDE_DELTA = 0.0421;

type SiteLocationProps = {
  latitude: number;
  longitude: number;
  title: string;
  description: string;
  onMarkerPress: () => void;
};

/** The property's place: the hint and a satellite map with one pin that offers directions. */
export const SiteLocation = memo(function SiteLocation({ latitude, longitude, title, description, onMarkerPress }: SiteLocationProps) {
  return (
    <>
      <Text style={sectionTitle}>SITE LOCATION</Text>
      <View style={styles.hintFrame}>
        {/* The hint beside it says it all; expo-image on the web takes its alternative text from the label. */}
        <Image source={Images.info} style={styles.hintIcon} contentFit="contain" accessibilityLabel="" />
        <Text style={styles.hintText} testID="site-location-hint">Zoom In or click pin for directions</Text>
      </View>
      <MapView
        // The map centres on its first region only; a new position needs a new map.
        key={`${latitude},${longitude}`}
        latitude={latitude}
        longitude={longitude}
        latitudeDelta={MAP_LATITUDE_DELTA}
        longitudeDelta={MAP_LONGITUDE_DELTA}
        title={title}
        description={description}
        onMarkerPress={onMarkerPress}
        style={styles.map}
        testID="property-map"
      />
    </>
  );
});

const styles = StyleSheet.create({
  hintFrame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.grey6D6D,
    borderRadius: 8,
    padding: 8,
    marginBottom: 10,
  },
  hintIcon: { width: 18, height: 18, marginRight: 8 },
  hintText: { flex: 1, fontFamily: Fonts.regular, fontSize: 14, color: Colors.grey6D6D },
  map: { height: 160, width: '100%' },
});
