/** Font sizes in the design are for a dense screen; lower densities get a smaller size. */
const REDUCTION_BY_DENSITY = new Map<number, number>([
  [1, 4],
  [1.5, 3],
  [2, 2],
  [3, 1],
]);

/** The size to draw a font of `size` points at, on a screen of `density` physical pixels per point. */
export function NormalizeFontSize(size: number, density: number): number {
  return size - (REDUCTION_BY_DENSITY.get(density) ?? 1);
}
