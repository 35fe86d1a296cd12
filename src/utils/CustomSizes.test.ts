/*
 * Checks that sizes follow the logical width until the physical width passes 1680 pixels, and that
 * the palette is one shared object.
 */
import { CustomSizes, DisplayData } from './CustomSizes';
import { Pantone } from './Pantone';

/**
 * The scale is derived from both widths, so physical pixels pick the branch while logical units
 * set the size.
 */
const sizesFor = (physicalWidth: number, logicalWidth: number) =>
  new CustomSizes(new DisplayData({ width: logicalWidth, height: 800, scale: physicalWidth / logicalWidth }));

describe('CustomSizes', () => {
  it('scales with the logical width on ordinary phones', () => {
    const sizes = sizesFor(1080, 411.4);
    expect(sizes.base).toBeCloseTo(9);
    expect(sizes.text24).toBeCloseTo(20.57, 2);
    expect(sizes.icon55).toBeCloseTo(411.4 * 0.095);
  });

  // 1680 / 120 is exactly 14, which still scales: text16 is 800 * 0.025 = 20. One pixel more makes
  // it 16.
  it.each([
    [1680, false],
    [1681, true],
  ])('a screen %i pixels wide is wide: %p', (pixels, wide) => {
    const sizes = sizesFor(pixels, 800);
    expect(sizes.text16).toBeCloseTo(wide ? 16 : 800 * 0.025);
    expect(sizes.icon65).toBeCloseTo(wide ? 65 : 800 * 0.105);
  });
});

describe('Pantone', () => {
  it('is one instance whose two burgundy roles share a value', () => {
    expect(Pantone.pantone).toBe(Pantone.pantone);
    expect(Pantone.pantone.burgundy).toBe(Pantone.pantone.accentBurgundy);
  });

  it('derives the primary shades with truncated alpha', () => {
    // 25 / 255 gives an alpha of 0.098.
    expect(Pantone.primaryShade(50)).toBe(`rgba(131,63,76,${(25 / 255).toFixed(3)})`);
    expect(Pantone.primaryShade(900)).toBe('rgba(131,63,76,1.000)');
  });
});
