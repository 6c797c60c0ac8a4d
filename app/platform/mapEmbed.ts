/*
 * Turns a place into the address of an embedded OpenStreetMap frame, checking the coordinates
 * first and cutting the frame to the limits of the world.
 */
import { DEFAULT_LATITUDE_DELTA, DEFAULT_LONGITUDE_DELTA, isMappable } from './maps.types';

export type EmbedPlace = { latitude: number; longitude: number; latitudeDelta?: number; longitudeDelta?: number };

const clamp = (value: number, limit: number) => Math.min(limit, Math.max(-limit, value));
/**
 * Six decimals drop floating-point noise from the sums below.
 */
const round = (value: number) => String(Math.round(value * 1e6) / 1e6);

/** The OpenStreetMap embed address of an area around the place with a pin on it, or null for no valid place. */
export function mapEmbedURL(place: EmbedPlace): string | null {
  const { latitude, longitude } = place;
  if (!isMappable(latitude, longitude)) return null;
  // The absolute value keeps a negative span from swapping the south and north edges.
  const halfHeight = Math.abs(place.latitudeDelta ?? DEFAULT_LATITUDE_DELTA) / 2;
  const halfWidth = Math.abs(place.longitudeDelta ?? DEFAULT_LONGITUDE_DELTA) / 2;
  // The order is west, south, east, north, so longitude comes first, while the marker puts
  // latitude first.
  const bbox = [
    clamp(longitude - halfWidth, 180),
    clamp(latitude - halfHeight, 90),
    clamp(longitude + halfWidth, 180),
    clamp(latitude + halfHeight, 90),
  ]
    .map(round)
    .join(',');
  const query = new URLSearchParams({ bbox, layer: 'mapnik', marker: `${round(latitude)},${round(longitude)}` });
  return `https://www.openstreetmap.org/export/embed.html?${query.toString()}`;
}
