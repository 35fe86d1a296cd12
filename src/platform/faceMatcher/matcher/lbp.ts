import { resampleArea, type GrayImage, type Rect } from './image';

/** Side of the normalised face patch, in pixels. */
export const FACE_SIDE = 72;
/** Cells per side of the histogram grid. */
export const GRID = 8;
/** Distance from a pixel to the 8 neighbours its code compares it with. */
const RADIUS = 2;

/** Uniform-pattern bins of 8-neighbour codes: 58 uniform codes, all others share bin 58. */
export const BINS = 59;
const UNIFORM_BIN = (() => {
  const table = new Uint8Array(256).fill(58);
  let next = 0;
  for (let code = 0; code < 256; code += 1) {
    let transitions = 0;
    for (let bit = 0; bit < 8; bit += 1) {
      if (((code >> bit) & 1) !== ((code >> ((bit + 1) % 8)) & 1)) transitions += 1;
    }
    if (transitions <= 2) table[code] = next++;
  }
  return table;
})();

/** The part of a detected face box that the descriptor reads: the box trimmed a little at the sides and top. */
export function faceRegion(box: Rect): Rect {
  const inset = box.width * 0.05;
  const top = box.height * 0.05;
  return { x: box.x + inset, y: box.y + top, width: box.width - 2 * inset, height: box.height - top };
}

function gaussianBlur(source: Float64Array, side: number, sigma: number): Float64Array {
  const radius = Math.ceil(3 * sigma);
  const kernel = new Float64Array(radius * 2 + 1);
  let total = 0;
  for (let i = -radius; i <= radius; i += 1) {
    const v = Math.exp(-(i * i) / (2 * sigma * sigma));
    kernel[i + radius] = v;
    total += v;
  }
  for (let i = 0; i < kernel.length; i += 1) kernel[i] = (kernel[i] as number) / total;
  const clamp = (v: number) => (v < 0 ? 0 : v >= side ? side - 1 : v);
  const rows = new Float64Array(source.length);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      let acc = 0;
      for (let i = -radius; i <= radius; i += 1)
        acc += (source[y * side + clamp(x + i)] as number) * (kernel[i + radius] as number);
      rows[y * side + x] = acc;
    }
  }
  const out = new Float64Array(source.length);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      let acc = 0;
      for (let i = -radius; i <= radius; i += 1)
        acc += (rows[clamp(y + i) * side + x] as number) * (kernel[i + radius] as number);
      out[y * side + x] = acc;
    }
  }
  return out;
}

/**
 * Illumination normalisation of a square patch (gamma, difference of
 * Gaussians, two-step contrast equalisation), so that the codes below depend
 * on the face's shape more than on its lighting.
 */
export function normaliseLighting(patch: Uint8Array, side: number): Float64Array {
  const n = side * side;
  const gamma = new Float64Array(n);
  for (let i = 0; i < n; i += 1) gamma[i] = Math.pow((patch[i] as number) + 1, 0.2);
  const fine = gaussianBlur(gamma, side, 1);
  const coarse = gaussianBlur(gamma, side, 2);
  const out = new Float64Array(n);
  for (let i = 0; i < n; i += 1) out[i] = (fine[i] as number) - (coarse[i] as number);
  const alpha = 0.1;
  const tau = 10;
  let mean = 0;
  for (let i = 0; i < n; i += 1) mean += Math.pow(Math.abs(out[i] as number), alpha);
  mean = Math.pow(mean / n, 1 / alpha) || 1;
  for (let i = 0; i < n; i += 1) out[i] = (out[i] as number) / mean;
  mean = 0;
  for (let i = 0; i < n; i += 1) mean += Math.pow(Math.min(tau, Math.abs(out[i] as number)), alpha);
  mean = Math.pow(mean / n, 1 / alpha) || 1;
  for (let i = 0; i < n; i += 1) out[i] = tau * Math.tanh((out[i] as number) / mean / tau);
  return out;
}

/**
 * Local binary pattern histograms of a face: the region resampled to a fixed
 * square and its lighting normalised, each pixel coded by which of its 8
 * neighbours (at RADIUS) are at least as bright, codes counted per grid cell
 * (uniform patterns), each cell normalised to sum 1.
 */
export function faceDescriptor(image: GrayImage, box: Rect): Float32Array {
  const side = FACE_SIDE;
  const p = normaliseLighting(resampleArea(image, faceRegion(box), side, side).data, side);
  const r = RADIUS;
  // Neighbours clockwise from the top-left, as index offsets.
  const around = [-r * side - r, -r * side, -r * side + r, r, r * side + r, r * side, r * side - r, -r];
  const cell = (side - 2 * r) / GRID;
  const histogram = new Float32Array(GRID * GRID * BINS);
  const counts = new Float32Array(GRID * GRID);
  for (let y = r; y < side - r; y += 1) {
    const cy = Math.min(GRID - 1, Math.floor((y - r) / cell));
    for (let x = r; x < side - r; x += 1) {
      const i = y * side + x;
      const c = p[i] as number;
      let code = 0;
      for (let k = 0; k < 8; k += 1)
        code = (code << 1) | ((p[i + (around[k] as number)] as number) >= c ? 1 : 0);
      const k = cy * GRID + Math.min(GRID - 1, Math.floor((x - r) / cell));
      const bin = k * BINS + (UNIFORM_BIN[code] as number);
      histogram[bin] = (histogram[bin] as number) + 1;
      counts[k] = (counts[k] as number) + 1;
    }
  }
  for (let k = 0; k < GRID * GRID; k += 1) {
    const n = counts[k] as number;
    if (n === 0) continue;
    for (let b = k * BINS; b < (k + 1) * BINS; b += 1) histogram[b] = (histogram[b] as number) / n;
  }
  return histogram;
}

/** Chi-square distance of two descriptors, summed over the cells' normalised histograms (0 = identical). */
export function chiSquare(a: Float32Array, b: Float32Array): number {
  if (a.length !== b.length) throw new Error('Descriptors of different sizes');
  let sum = 0;
  for (let i = 0; i < a.length; i += 1) {
    const s = (a[i] as number) + (b[i] as number);
    if (s > 0) {
      const d = (a[i] as number) - (b[i] as number);
      sum += (d * d) / s;
    }
  }
  return sum;
}
