/** A picture re-encoded as JPEG. */
export interface JpegImage {
  /** The JPEG file's bytes in standard Base64 with padding. */
  base64: string;
  width: number;
  height: number;
}

export interface JpegOptions {
  /** Neither side of the result exceeds this many pixels; a smaller picture keeps its size. */
  maxSide: number;
  /** JPEG quality, 0 (smallest) to 1 (best). */
  quality: number;
}

export interface JpegFileOptions {
  /** JPEG quality, 1 (smallest) to 100 (best). */
  quality: number;
  /** The result is scaled down only as far as it still covers this width and height; never enlarged. */
  minWidth?: number;
  minHeight?: number;
  /** Neither side of the result exceeds this many pixels (it outranks the two bounds above). */
  maxSide?: number;
}

/** Downscaling and JPEG re-encoding of pictures. */
export interface ImageResizer {
  /** Decodes the picture at `uri`, scales it down to fit `maxSide` keeping its proportions, and encodes it as JPEG. */
  toJpeg(uri: string, options: JpegOptions): Promise<JpegImage>;
  /**
   * Decodes the picture file at `source` (its format told by its content),
   * turns it upright by its orientation tag, scales it down as the options
   * allow and writes it as JPEG, without metadata, to `target` (replaced;
   * whatever its extension). Rejects when the content is no picture.
   */
  writeJpeg(
    source: string,
    target: string,
    options: JpegFileOptions,
  ): Promise<{ width: number; height: number }>;
}
