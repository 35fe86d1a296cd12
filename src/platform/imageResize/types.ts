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

/** Downscaling and JPEG re-encoding of pictures. */
export interface ImageResizer {
  /** Decodes the picture at `uri`, scales it down to fit `maxSide` keeping its proportions, and encodes it as JPEG. */
  toJpeg(uri: string, options: JpegOptions): Promise<JpegImage>;
}
