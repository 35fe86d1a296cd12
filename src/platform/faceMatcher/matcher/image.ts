/** An 8-bit grey image, rows top to bottom. */
export interface GrayImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

/** A rectangle in pixels. */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Grey from interleaved pixels with `channels` bytes each (1, 3 or 4; RGB(A) by luma weights). */
export function toGray(
  pixels: ArrayLike<number>,
  width: number,
  height: number,
  channels: number,
): GrayImage {
  const n = width * height;
  if (pixels.length < n * channels) throw new Error('Pixel data shorter than its size');
  const data = new Uint8Array(n);
  if (channels === 1) {
    for (let i = 0; i < n; i += 1) data[i] = pixels[i] as number;
  } else {
    for (let i = 0, p = 0; i < n; i += 1, p += channels) {
      // ITU-R BT.601 luma in fixed point (weights sum to 256).
      data[i] =
        ((pixels[p] as number) * 77 + (pixels[p + 1] as number) * 150 + (pixels[p + 2] as number) * 29) >> 8;
    }
  }
  return { width, height, data };
}

/**
 * Source pixels and weights of each target pixel along one axis, for
 * averaging the source span [i * step, (i + 1) * step) of `offset`-shifted
 * coordinates: `first[i]` and `count[i]` index into `weights`, one weight
 * per source pixel, summing to 1.
 */
function spans(offset: number, step: number, n: number, limit: number) {
  const first = new Int32Array(n);
  const count = new Int32Array(n);
  const weights: number[] = [];
  for (let i = 0; i < n; i += 1) {
    const start = offset + i * step;
    const end = Math.min(limit, start + step);
    const from = Math.floor(start);
    const to = Math.min(limit, Math.ceil(end));
    first[i] = from;
    count[i] = to - from;
    for (let k = from; k < to; k += 1) weights.push((Math.min(end, k + 1) - Math.max(start, k)) / step);
  }
  return { first, count, weights: Float64Array.from(weights) };
}

/**
 * The region `rect` of `image` resampled to width x height by averaging the
 * source area under each target pixel (no aliasing when shrinking); regions
 * smaller than the target are enlarged bilinearly.
 */
export function resampleArea(image: GrayImage, rect: Rect, width: number, height: number): GrayImage {
  const left = Math.max(0, rect.x);
  const top = Math.max(0, rect.y);
  const right = Math.min(image.width, rect.x + rect.width);
  const bottom = Math.min(image.height, rect.y + rect.height);
  const sx = (right - left) / width;
  const sy = (bottom - top) / height;
  const data = new Uint8Array(width * height);
  if (sx <= 0 || sy <= 0) return { width, height, data };
  if (sx < 1 || sy < 1) {
    return resampleBilinear(
      image,
      { x: left, y: top, width: right - left, height: bottom - top },
      width,
      height,
    );
  }
  // Rows first: every source row of the region shrunk to `width`.
  const xs = spans(left, sx, width, right);
  const rowTop = Math.floor(top);
  const rowBottom = Math.ceil(bottom);
  const rows = new Float64Array((rowBottom - rowTop) * width);
  const src = image.data;
  for (let y = rowTop; y < rowBottom; y += 1) {
    const base = y * image.width;
    const out = (y - rowTop) * width;
    let w = 0;
    for (let x = 0; x < width; x += 1) {
      let acc = 0;
      const from = base + (xs.first[x] as number);
      for (let k = 0, n = xs.count[x] as number; k < n; k += 1, w += 1) {
        acc += (src[from + k] as number) * (xs.weights[w] as number);
      }
      rows[out + x] = acc;
    }
  }
  // Then columns.
  const ys = spans(top, sy, height, bottom);
  let w = 0;
  for (let y = 0; y < height; y += 1) {
    const from = (ys.first[y] as number) - rowTop;
    const n = ys.count[y] as number;
    for (let x = 0; x < width; x += 1) {
      let acc = 0;
      for (let k = 0; k < n; k += 1)
        acc += (rows[(from + k) * width + x] as number) * (ys.weights[w + k] as number);
      data[y * width + x] = acc >= 255 ? 255 : acc <= 0 ? 0 : Math.round(acc);
    }
    w += n;
  }
  return { width, height, data };
}

function resampleBilinear(image: GrayImage, rect: Rect, width: number, height: number): GrayImage {
  const data = new Uint8Array(width * height);
  const sx = rect.width / width;
  const sy = rect.height / height;
  const maxX = image.width - 1;
  const maxY = image.height - 1;
  for (let y = 0; y < height; y += 1) {
    const fy = Math.min(maxY, Math.max(0, rect.y + (y + 0.5) * sy - 0.5));
    const y0 = Math.floor(fy);
    const y1 = Math.min(maxY, y0 + 1);
    const wy = fy - y0;
    for (let x = 0; x < width; x += 1) {
      const fx = Math.min(maxX, Math.max(0, rect.x + (x + 0.5) * sx - 0.5));
      const x0 = Math.floor(fx);
      const x1 = Math.min(maxX, x0 + 1);
      const wx = fx - x0;
      const a = image.data[y0 * image.width + x0] as number;
      const b = image.data[y0 * image.width + x1] as number;
      const c = image.data[y1 * image.width + x0] as number;
      const d = image.data[y1 * image.width + x1] as number;
      const top = a + (b - a) * wx;
      const bottom = c + (d - c) * wx;
      data[y * width + x] = Math.round(top + (bottom - top) * wy);
    }
  }
  return { width, height, data };
}

/** Shrinks the image so that its longer side is at most `maxSide` (never enlarges). */
export function fitWithin(image: GrayImage, maxSide: number): GrayImage {
  const longer = Math.max(image.width, image.height);
  if (longer <= maxSide) return image;
  const scale = maxSide / longer;
  const width = Math.max(1, Math.round(image.width * scale));
  const height = Math.max(1, Math.round(image.height * scale));
  return resampleArea(image, { x: 0, y: 0, width: image.width, height: image.height }, width, height);
}

/**
 * Turns stored pixels upright by the EXIF orientation code (1 = as stored;
 * 2..8 mirror and/or rotate; anything else is taken as 1).
 */
export function orient(image: GrayImage, orientation: number): GrayImage {
  if (orientation < 2 || orientation > 8) return image;
  const { width: w, height: h, data } = image;
  const swap = orientation >= 5;
  const width = swap ? h : w;
  const height = swap ? w : h;
  const out = new Uint8Array(w * h);
  for (let y = 0; y < h; y += 1) {
    for (let x = 0; x < w; x += 1) {
      let tx: number;
      let ty: number;
      switch (orientation) {
        case 2:
          tx = w - 1 - x;
          ty = y;
          break;
        case 3:
          tx = w - 1 - x;
          ty = h - 1 - y;
          break;
        case 4:
          tx = x;
          ty = h - 1 - y;
          break;
        case 5:
          tx = y;
          ty = x;
          break;
        case 6:
          tx = h - 1 - y;
          ty = x;
          break;
        case 7:
          tx = h - 1 - y;
          ty = w - 1 - x;
          break;
        default:
          tx = y;
          ty = w - 1 - x;
          break; // 8
      }
      out[ty * width + tx] = data[y * w + x] as number;
    }
  }
  return { width, height, data: out };
}
