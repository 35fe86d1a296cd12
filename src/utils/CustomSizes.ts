/*
 * Turns the window's dimensions into a set of text and icon sizes. DisplayData supplies the
 * logical width and, through the pixel ratio, the base; CustomSizes reads both in its constructor
 * and lets the base choose between fixed and proportional sizes. The results are a snapshot, so a
 * changed window needs a new instance.
 */
import { Dimensions, PixelRatio } from 'react-native';

/** Screen metrics in logical units and physical pixels. */
interface Metrics {
  width: number;
  height: number;
  /** Device pixel ratio; the platform's when absent. */
  scale?: number;
}

export class DisplayData {
  /**
   * The default is evaluated at each construction, so it reads the window as it is then.
   */
  constructor(private readonly metrics: Metrics = Dimensions.get('window')) {}

  private ratio(): number {
    return this.metrics.scale ?? PixelRatio.get();
  }

  getWidth(): number {
    return this.metrics.width;
  }
  getHeight(): number {
    return this.metrics.height;
  }
  getWidhtPixels(): number {
    return this.ratio() * this.metrics.width;
  }
  getHeightPixels(): number {
    return this.ratio() * this.metrics.height;
  }
  getBase(): number {
    // 1080 physical pixels give 9.
    return this.getWidhtPixels() / 120;
  }
}

/** Text and icon sizes: fractions of the screen width, fixed on wide screens (base > 14). */
export class CustomSizes {
  readonly text24: number;
  readonly text26: number;
  readonly text28: number;
  readonly text30: number;
  readonly text32: number;
  readonly text16: number;
  readonly text18: number;
  readonly text20: number;
  readonly text22: number;
  readonly icon50: number;
  readonly icon55: number;
  readonly icon60: number;
  readonly icon65: number;
  readonly base: number;
  readonly height: number;
  readonly width: number;

  constructor(display: DisplayData = new DisplayData()) {
    this.base = display.getBase();
    this.height = display.getHeight();
    this.width = display.getWidth();
    // A base of exactly 14 still scales. Density counts too: 600 units at ratio 3 are 1800 pixels,
    // base 15, hence wide.
    const wide = this.base > 14;
    const w = this.width;
    // With a width of 400 and a base of 14 or less, size(24, 0.05) gives 20.
    const size = (fixed: number, factor: number) => (wide ? fixed : w * factor);
    this.text24 = size(24, 0.05);
    this.text26 = size(26, 0.055);
    this.text28 = size(28, 0.06);
    this.text30 = size(30, 0.065);
    this.text32 = size(32, 0.07);
    this.text16 = size(16, 0.025);
    this.text18 = size(18, 0.03);
    this.text20 = size(20, 0.035);
    this.text22 = size(22, 0.04);
    this.icon50 = size(50, 0.09);
    this.icon55 = size(55, 0.095);
    this.icon60 = size(60, 0.102);
    this.icon65 = size(65, 0.105);
  }
}
