import type { Point } from './types';

/** Margin around the strokes' bounding box, in pad units. */
export const EXPORT_MARGIN = 3;

export interface Raster {
  width: number;
  height: number;
  /** Straight RGBA, row by row. */
  rgba: Uint8Array;
}

/** "#RRGGBB" to its three channels; anything else is black. */
function channels(colour: string): [number, number, number] {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!match) return [0, 0, 0];
  return [parseInt(match[1]!, 16), parseInt(match[2]!, 16), parseInt(match[3]!, 16)];
}

/** Squared distance from (px, py) to the segment a-b. */
function squaredDistanceToSegment(px: number, py: number, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const length2 = dx * dx + dy * dy;
  const t = length2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - a.x) * dx + (py - a.y) * dy) / length2));
  const ex = px - (a.x + t * dx);
  const ey = py - (a.y + t * dy);
  return ex * ex + ey * ey;
}

/**
 * Draws the strokes with round caps and joins, anti-aliased, on a transparent
 * image that covers their points' bounding box widened by the margin on every
 * side (width = max x − min x + 6, cut to whole pixels; the same for height).
 * Undefined when there is no point.
 */
export function rasterizeStrokes(
  strokes: readonly (readonly Point[])[],
  colour: string,
  strokeWidth: number,
): Raster | undefined {
  const points = strokes.flat();
  if (points.length === 0) return undefined;
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  const width = Math.trunc(Math.max(...xs) - minX + 2 * EXPORT_MARGIN);
  const height = Math.trunc(Math.max(...ys) - minY + 2 * EXPORT_MARGIN);
  const originX = minX - EXPORT_MARGIN;
  const originY = minY - EXPORT_MARGIN;
  const coverage = new Float32Array(width * height);
  const reach = strokeWidth / 2 + 0.5;
  const reach2 = reach * reach;

  for (const stroke of strokes) {
    for (let i = 0; i < stroke.length; i++) {
      const a = stroke[i]!;
      const b = stroke[i + 1] ?? a;
      if (i > 0 && i === stroke.length - 1) break;
      const left = Math.max(0, Math.floor(Math.min(a.x, b.x) - originX - reach));
      const right = Math.min(width - 1, Math.ceil(Math.max(a.x, b.x) - originX + reach));
      const top = Math.max(0, Math.floor(Math.min(a.y, b.y) - originY - reach));
      const bottom = Math.min(height - 1, Math.ceil(Math.max(a.y, b.y) - originY + reach));
      for (let y = top; y <= bottom; y++) {
        for (let x = left; x <= right; x++) {
          const d2 = squaredDistanceToSegment(originX + x + 0.5, originY + y + 0.5, a, b);
          if (d2 >= reach2) continue;
          const alpha = Math.min(1, reach - Math.sqrt(d2));
          const k = y * width + x;
          if (alpha > coverage[k]!) coverage[k] = alpha;
        }
      }
    }
  }

  const [r, g, b] = channels(colour);
  const rgba = new Uint8Array(width * height * 4);
  for (let k = 0; k < coverage.length; k++) {
    const alpha = coverage[k]!;
    if (alpha <= 0) continue;
    rgba[k * 4] = r;
    rgba[k * 4 + 1] = g;
    rgba[k * 4 + 2] = b;
    rgba[k * 4 + 3] = Math.round(alpha * 255);
  }
  return { width, height, rgba };
}
