/*
 * Checks the address built for the embedded map: the framed area, its limits at the edge of the
 * world, and the refusal of impossible coordinates.
 */
import { mapEmbedURL } from './mapEmbed';

const parts = (url: string | null) => Object.fromEntries(new URL(url ?? 'about:blank').searchParams);

describe('embedded map address', () => {
  it('frames the default area around the place with the pin on it', () => {
    const url = mapEmbedURL({ latitude: 18.5, longitude: -66.5 });
    expect(url?.startsWith('https://www.openstreetmap.org/export/embed.html?')).toBe(true);
    // Half the default spans is 0.0461 and 0.02105 degrees, so latitude 18.5 gives 18.4539 to
    // 18.5461.
    expect(parts(url)).toEqual({
      bbox: '-66.52105,18.4539,-66.47895,18.5461',
      layer: 'mapnik',
      marker: '18.5,-66.5',
    });
  });

  it('keeps the frame inside the world near a pole and the date line', () => {
    const { bbox } = parts(mapEmbedURL({ latitude: 89.99, longitude: 179.99, latitudeDelta: 1, longitudeDelta: 1 }));
    // 179.99 + 0.5 and 89.99 + 0.5 are cut to 180 and 90.
    expect(bbox).toBe('179.49,89.49,180,90');
  });

  test.each([
    [Number.NaN, 10],
    [10, Number.POSITIVE_INFINITY],
    [91, 0],
    [0, -181],
  ])('draws no map for the impossible place %p, %p', (latitude, longitude) => {
    expect(mapEmbedURL({ latitude, longitude })).toBeNull();
  });
});
