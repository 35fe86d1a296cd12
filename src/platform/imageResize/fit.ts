/** The size of a `width` x `height` picture scaled down, proportions kept, so that neither side exceeds `maxSide`. */
export function fitWithin(width: number, height: number, maxSide: number): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (longest <= maxSide || longest <= 0) return { width, height };
  const scale = maxSide / longest;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * The size of a picture scaled down, proportions kept, as far as it still
 * covers `minWidth` x `minHeight`; a picture already within either bound keeps its size.
 */
export function coverAtLeast(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  if (minWidth <= 0 || minHeight <= 0) return { width, height };
  const scale = Math.min(width / minWidth, height / minHeight);
  if (!(scale > 1)) return { width, height };
  return {
    width: Math.max(1, Math.round(width / scale)),
    height: Math.max(1, Math.round(height / scale)),
  };
}

/** The size `writeJpeg` gives a `width` x `height` picture: covering the minimum bounds, within `maxSide`. */
export function fileTargetSize(
  width: number,
  height: number,
  { minWidth = 0, minHeight = 0, maxSide }: { minWidth?: number; minHeight?: number; maxSide?: number },
): { width: number; height: number } {
  const covering = coverAtLeast(width, height, minWidth, minHeight);
  return maxSide === undefined ? covering : fitWithin(covering.width, covering.height, maxSide);
}
