import type { Cascade } from './cascade';
import { MAX_RECTS } from './cascade';
import { resampleArea, type GrayImage, type Rect } from './image';

export interface DetectOptions {
  /** Growth of the window between scales (> 1). */
  readonly scaleFactor?: number;
  /** Smallest face side, as a fraction of the image's shorter side. */
  readonly minSizeRatio?: number;
  /** Raw hits a face needs around it to count. */
  readonly minNeighbors?: number;
  /**
   * Only the largest face matters: windows are tried largest first, and the
   * search ends once a face more than twice the size of the remaining
   * windows is found (their hits could neither join it nor outgrow it).
   */
  readonly largestOnly?: boolean;
}

export interface Detection extends Rect {
  /** Raw hits merged into this one. */
  readonly neighbors: number;
}

const DEFAULTS = { scaleFactor: 1.1, minSizeRatio: 0.2, minNeighbors: 3, largestOnly: false } as const;
const GROUP_EPS = 0.2;

/**
 * Smallest face the face capture accepts, as a fraction of the upright
 * picture's width: its live detector reports faces from this size, so the
 * matcher has to find them too.
 */
export const SMALLEST_FACE_OF_WIDTH = 0.1;

/** Width of the frames the web's live detector searches. */
export const LIVE_FRAME_WIDTH = 320;

/**
 * Settings of the web's live detector for a width x height frame (coarse
 * steps: the preview needs an answer per frame, not the best box); the
 * matcher searches the same way when its own search finds no face.
 */
export function liveDetectOptions(
  width: number,
  height: number,
  minFaceOfWidth = SMALLEST_FACE_OF_WIDTH,
): DetectOptions {
  return {
    scaleFactor: 1.2,
    minSizeRatio: (minFaceOfWidth * width) / Math.min(width, height),
    minNeighbors: 2,
    largestOnly: true,
  };
}

/** Sum and squared sum tables of one pyramid level, `stride` = level width + 1. */
function tables(level: GrayImage): { sum: Float64Array; squares: Float64Array } {
  const { width, height, data } = level;
  const stride = width + 1;
  const sum = new Float64Array(stride * (height + 1));
  const squares = new Float64Array(stride * (height + 1));
  for (let y = 0; y < height; y += 1) {
    let row = 0;
    let rowSquares = 0;
    for (let x = 0; x < width; x += 1) {
      const v = data[y * width + x] as number;
      row += v;
      rowSquares += v * v;
      const i = (y + 1) * stride + x + 1;
      sum[i] = (sum[i - stride] as number) + row;
      squares[i] = (squares[i - stride] as number) + rowSquares;
    }
  }
  return { sum, squares };
}

/**
 * The cascade laid out for one table stride: per weak classifier, the corner
 * offsets of its feature's rectangles (first node) so that a window is
 * evaluated with flat array reads.
 */
interface Layout {
  /** Per node: 12 corner offsets (3 rectangles x 4 corners). */
  readonly offsets: Int32Array;
  /** Per node: 3 rectangle weights (0 for an unused rectangle). */
  readonly weights: Float64Array;
  /** True when every weak classifier is a single node (a stump). */
  readonly stumps: boolean;
}

function layout(cascade: Cascade, stride: number): Layout {
  const nodes = cascade.nodeFeature.length;
  const offsets = new Int32Array(nodes * 12);
  const weights = new Float64Array(nodes * 3);
  for (let n = 0; n < nodes; n += 1) {
    const feature = cascade.nodeFeature[n] as number;
    for (let k = 0; k < MAX_RECTS; k += 1) {
      const r = feature * MAX_RECTS + k;
      const x = cascade.featureRects[r * 4] as number;
      const y = cascade.featureRects[r * 4 + 1] as number;
      const w = cascade.featureRects[r * 4 + 2] as number;
      const h = cascade.featureRects[r * 4 + 3] as number;
      const o = n * 12 + k * 4;
      offsets[o] = y * stride + x;
      offsets[o + 1] = y * stride + x + w;
      offsets[o + 2] = (y + h) * stride + x;
      offsets[o + 3] = (y + h) * stride + x + w;
      weights[n * 3 + k] = w > 0 ? (cascade.featureWeights[r] as number) : 0;
    }
  }
  let stumps = true;
  for (let c = 0; c < cascade.classifierNode.length; c += 1) {
    const next = c + 1 < cascade.classifierNode.length ? (cascade.classifierNode[c + 1] as number) : nodes;
    if (next - (cascade.classifierNode[c] as number) !== 1) stumps = false;
  }
  return { offsets, weights, stumps };
}

/** A node's feature value over the window whose top-left table index is `origin`. */
function featureValue(sum: Float64Array, { offsets, weights }: Layout, node: number, origin: number): number {
  const o = node * 12;
  const w = node * 3;
  let value =
    (weights[w] as number) *
      ((sum[origin + (offsets[o + 3] as number)] as number) -
        (sum[origin + (offsets[o + 1] as number)] as number) -
        (sum[origin + (offsets[o + 2] as number)] as number) +
        (sum[origin + (offsets[o] as number)] as number)) +
    (weights[w + 1] as number) *
      ((sum[origin + (offsets[o + 7] as number)] as number) -
        (sum[origin + (offsets[o + 5] as number)] as number) -
        (sum[origin + (offsets[o + 6] as number)] as number) +
        (sum[origin + (offsets[o + 4] as number)] as number));
  const w2 = weights[w + 2] as number;
  if (w2 !== 0) {
    value +=
      w2 *
      ((sum[origin + (offsets[o + 11] as number)] as number) -
        (sum[origin + (offsets[o + 9] as number)] as number) -
        (sum[origin + (offsets[o + 10] as number)] as number) +
        (sum[origin + (offsets[o + 8] as number)] as number));
  }
  return value;
}

/**
 * Whether the cascade accepts the window whose top-left table index is
 * `origin`. Features are normalised by the window's standard deviation over
 * its inner area (one pixel in from each edge).
 */
function accepts(
  cascade: Cascade,
  sum: Float64Array,
  squares: Float64Array,
  lay: Layout,
  origin: number,
  stride: number,
): boolean {
  const nw = cascade.width - 2;
  const nh = cascade.height - 2;
  const a = origin + stride + 1;
  const b = a + nw;
  const c = a + nh * stride;
  const d = c + nw;
  const s = (sum[d] as number) - (sum[b] as number) - (sum[c] as number) + (sum[a] as number);
  const sq =
    (squares[d] as number) - (squares[b] as number) - (squares[c] as number) + (squares[a] as number);
  const variance = nw * nh * sq - s * s;
  const norm = variance > 0 ? Math.sqrt(variance) : 1;
  const {
    stageCounts,
    stageThresholds,
    classifierNode,
    classifierLeaf,
    nodeLeft,
    nodeRight,
    nodeThreshold,
    leaves,
  } = cascade;

  let classifier = 0;
  for (let stage = 0; stage < stageCounts.length; stage += 1) {
    const end = classifier + (stageCounts[stage] as number);
    let score = 0;
    if (lay.stumps) {
      // Node i is classifier i; its two children are leaves 2i - child.
      for (; classifier < end; classifier += 1) {
        const child =
          featureValue(sum, lay, classifier, origin) < (nodeThreshold[classifier] as number) * norm
            ? (nodeLeft[classifier] as number)
            : (nodeRight[classifier] as number);
        score += leaves[classifier * 2 - child] as number;
      }
    } else {
      for (; classifier < end; classifier += 1) {
        const first = classifierNode[classifier] as number;
        let node = 0;
        for (;;) {
          const n = first + node;
          const next =
            featureValue(sum, lay, n, origin) < (nodeThreshold[n] as number) * norm
              ? (nodeLeft[n] as number)
              : (nodeRight[n] as number);
          if (next > 0) {
            node = next;
          } else {
            score += leaves[(classifierLeaf[classifier] as number) - next] as number;
            break;
          }
        }
      }
    }
    if (score < (stageThresholds[stage] as number)) return false;
  }
  return true;
}

/** Merges overlapping raw hits: clusters of similar rectangles, averaged, kept when well supported. */
export function groupRectangles(hits: readonly Rect[], minNeighbors: number): Detection[] {
  const n = hits.length;
  const parent = Array.from({ length: n }, (_, i) => i);
  const find = (i: number): number => {
    let r = i;
    while (parent[r] !== r) r = parent[r] as number;
    while (parent[i] !== r) {
      const next = parent[i] as number;
      parent[i] = r;
      i = next;
    }
    return r;
  };
  for (let i = 0; i < n; i += 1) {
    const p = hits[i] as Rect;
    for (let j = i + 1; j < n; j += 1) {
      const q = hits[j] as Rect;
      const delta = GROUP_EPS * (Math.min(p.width, q.width) + Math.min(p.height, q.height)) * 0.5;
      if (
        Math.abs(p.x - q.x) <= delta &&
        Math.abs(p.y - q.y) <= delta &&
        Math.abs(p.x + p.width - q.x - q.width) <= delta &&
        Math.abs(p.y + p.height - q.y - q.height) <= delta
      ) {
        parent[find(j)] = find(i);
      }
    }
  }
  const clusters = new Map<number, { x: number; y: number; w: number; h: number; n: number }>();
  hits.forEach((r, i) => {
    const root = find(i);
    const c = clusters.get(root) ?? { x: 0, y: 0, w: 0, h: 0, n: 0 };
    c.x += r.x;
    c.y += r.y;
    c.w += r.width;
    c.h += r.height;
    c.n += 1;
    clusters.set(root, c);
  });
  const merged: Detection[] = [];
  for (const c of clusters.values()) {
    if (c.n < minNeighbors) continue;
    merged.push({ x: c.x / c.n, y: c.y / c.n, width: c.w / c.n, height: c.h / c.n, neighbors: c.n });
  }
  // Drop a detection lying inside a better-supported one.
  return merged.filter(
    (r) =>
      !merged.some((o) => {
        if (o === r || o.neighbors < Math.max(3, r.neighbors)) return false;
        const dx = o.width * GROUP_EPS;
        const dy = o.height * GROUP_EPS;
        return (
          r.x >= o.x - dx &&
          r.y >= o.y - dy &&
          r.x + r.width <= o.x + o.width + dx &&
          r.y + r.height <= o.y + o.height + dy
        );
      }),
  );
}

/**
 * Finds faces with a sliding window over an image pyramid. Returns them in
 * image pixels, largest first.
 */
export function detectFaces(image: GrayImage, cascade: Cascade, options: DetectOptions = {}): Detection[] {
  const { scaleFactor, minSizeRatio, minNeighbors, largestOnly } = { ...DEFAULTS, ...options };
  if (!(scaleFactor > 1)) throw new Error('scaleFactor must be above 1');
  const shorter = Math.min(image.width, image.height);
  const minSide = Math.max(cascade.width, shorter * minSizeRatio);
  const factors: number[] = [];
  for (let factor = 1; ; factor *= scaleFactor) {
    if (cascade.width * factor > image.width || cascade.height * factor > image.height) break;
    if (
      Math.floor(image.width / factor) < cascade.width ||
      Math.floor(image.height / factor) < cascade.height
    )
      break;
    if (cascade.width * factor >= minSide) factors.push(factor);
  }
  if (largestOnly) factors.reverse();
  const hits: Rect[] = [];
  for (const factor of factors) {
    if (largestOnly && hits.length > 0) {
      const found = groupRectangles(hits, minNeighbors);
      if (found.some((face) => face.width > 2 * cascade.width * factor)) break;
    }
    const width = Math.floor(image.width / factor);
    const height = Math.floor(image.height / factor);
    const level = resampleArea(
      image,
      { x: 0, y: 0, width: image.width, height: image.height },
      width,
      height,
    );
    const { sum, squares } = tables(level);
    const stride = width + 1;
    const lay = layout(cascade, stride);
    const step = factor > 2 ? 1 : 2;
    for (let y = 0; y + cascade.height <= height; y += step) {
      for (let x = 0; x + cascade.width <= width; x += step) {
        if (accepts(cascade, sum, squares, lay, y * stride + x, stride)) {
          hits.push({
            x: x * factor,
            y: y * factor,
            width: cascade.width * factor,
            height: cascade.height * factor,
          });
        }
      }
    }
  }
  return groupRectangles(hits, minNeighbors).sort((a, b) => b.width * b.height - a.width * a.height);
}
