/** The brand palette. `burgundy` and `accentBurgundy` are two roles of one colour. */
export class Pantone {
  private static instance: Pantone | undefined;

  readonly gold = '#BC955C';
  readonly nearBlack = '#1C2025';
  readonly grey = '#898989';
  readonly burgundy = '#691C32';
  readonly accentBurgundy = '#691C32';
  readonly beige = '#D9BCA3';
  /** Theme primary colour and the primary swatch's value. */
  readonly primary = '#833F4C';
  readonly primarySwatch = '#731F3E';
  readonly white = '#FFFFFF';
  readonly black = '#000000';
  readonly transparent = 'transparent';
  readonly scrim = 'rgba(0,0,0,0.54)';
  /** Panel background of the profile-photo page. */
  readonly lightGrey = '#EEEEEE';
  /** Face box of the capture pages: head turned aside, facing the camera. */
  readonly faceTurned = '#F44336';
  readonly faceAhead = '#4CAF50';
  /** Light blue splash of a tapped security card (blue at alpha 30). */
  readonly cardSplash = 'rgba(33,150,243,0.118)';
  /** Links inside texts. */
  readonly link = '#2196F3';
  /** Background of the tutorial player page. */
  readonly playerGrey = '#E0E0E0';

  static get pantone(): Pantone {
    Pantone.instance ??= new Pantone();
    return Pantone.instance;
  }

  /** Shades 50..900 of the primary colour: alpha 0.1..1.0 times 255, truncated. */
  static primaryShade(shade: 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900): string {
    const step = shade === 50 ? 1 : shade / 100 + 1;
    const alpha = Math.trunc((step / 10) * 255);
    return `rgba(131,63,76,${(alpha / 255).toFixed(3)})`;
  }
}
