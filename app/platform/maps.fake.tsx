import { Pressable, Text, View } from 'react-native';

import type { MapViewPort, MapViewProps } from './maps.types';

/** Shows the place as text and the pin as a button, so tests can read and tap them. */
function FakeMapView({ latitude, longitude, title, description, onMarkerPress, style, testID }: MapViewProps) {
  return (
    <View style={style} testID={testID}>
      <Text testID={`${testID}-position`}>{`${latitude},${longitude}`}</Text>
      <Pressable
        onPress={onMarkerPress}
        testID={`${testID}-pin`}
        accessibilityRole="button"
        accessibilityLabel={title ? `Directions to ${title}` : 'Directions'}
      >
        <Text>{[title, description].filter(Boolean).join(' — ')}</Text>
      </Pressable>
    </View>
  );
}

export const FakeMap = FakeMapView satisfies MapViewPort;
