import { encodePng } from './png';
import { rasterizeStrokes } from './rasterize';
import type { Point, SignatureControllerLike } from './types';

/** The strokes of a signature pad, as lists of points, with their pen. */
export class SignatureController implements SignatureControllerLike {
  readonly penColor: string;
  readonly strokeWidth: number;
  private lines: Point[][] = [];
  private readonly listeners = new Set<() => void>();

  constructor({ penColor, strokeWidth }: { penColor: string; strokeWidth: number }) {
    this.penColor = penColor;
    this.strokeWidth = strokeWidth;
  }

  strokes(): readonly (readonly Point[])[] {
    return this.lines;
  }

  /** True while no stroke holds a point; a single dot is a signature. */
  get isEmpty(): boolean {
    return this.lines.every((line) => line.length === 0);
  }

  begin(point: Point): void {
    this.lines = [...this.lines, [point]];
    this.publish();
  }

  extend(point: Point): void {
    const last = this.lines[this.lines.length - 1];
    if (!last) {
      this.begin(point);
      return;
    }
    const previous = last[last.length - 1];
    if (previous && previous.x === point.x && previous.y === point.y) return;
    this.lines = [...this.lines.slice(0, -1), [...last, point]];
    this.publish();
  }

  clear(): void {
    this.lines = [];
    this.publish();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The signature as PNG: the strokes in the pen's colour and width on a
   * transparent image that covers their bounding box widened by 3 on every
   * side. Rejects on an empty pad.
   */
  async toPngBytes(): Promise<Uint8Array> {
    const raster = rasterizeStrokes(this.lines, this.penColor, this.strokeWidth);
    if (!raster) throw new Error('The pad holds no stroke');
    return encodePng(raster.width, raster.height, raster.rgba);
  }

  dispose(): void {
    this.listeners.clear();
    this.lines = [];
  }

  private publish(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
