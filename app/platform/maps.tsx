/*
 * Shows a place in the browser as an iframe inside a labelled view. The description and
 * onMarkerPress props are not read here, so taps stay inside the embedded page.
 */
import { createElement } from 'react';
import { View } from 'react-native';

import { mapEmbedURL } from './mapEmbed';
import type { MapViewPort, MapViewProps } from './maps.types';

/**
 * The frame fills the surrounding view, so the caller's style alone sets the size.
 */
const frameStyle = { border: 0, width: '100%', height: '100%' };

/** The browser has no satellite map kit; an embedded map of the same place stands in for it. */
function BrowserMapView({ latitude, longitude, latitudeDelta, longitudeDelta, title, style, testID }: MapViewProps) {
  // Null for an invalid position; the labelled view is then drawn without a frame.
  const source = mapEmbedURL({ latitude, longitude, latitudeDelta, longitudeDelta });
  const label = title ? `Map of ${title}` : 'Map';
  return (
    <View style={style} testID={testID} accessibilityRole="image" accessibilityLabel={label}>
      {source
        ? createElement('iframe', {
            src: source,
            title: label,
            style: frameStyle,
            loading: 'lazy',
            referrerPolicy: 'no-referrer',
            'data-testid': `${testID}-frame`,
          })
        : null}
    </View>
  );
}

export const MapView: MapViewPort = BrowserMapView satisfies MapViewPort;
