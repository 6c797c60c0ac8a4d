import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type MapViewProps = {
  latitude: number;
  longitude: number;
  /** The pin's title; also names the map for screen readers. */
  title?: string;
  description?: string;
  /** Height and width of the area shown, in degrees. */
  latitudeDelta?: number;
  longitudeDelta?: number;
  /** A tap on the pin; the browser's embedded map cannot report one. */
  onMarkerPress?: () => void;
  style: StyleProp<ViewStyle>;
  testID: string;
};

/** A map with satellite imagery where the target has it, and one pin. */
export type MapViewPort = ComponentType<MapViewProps>;

export const DEFAULT_LATITUDE_DELTA = 0.0922;
export const DEFAULT_LONGITUDE_DELTA = 0.0421;

/** A position a map can centre on; anything else would crash the native map or draw the wrong place. */
export function isMappable(latitude: number, longitude: number): boolean {
  return Number.isFinite(latitude) && Number.isFinite(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}
