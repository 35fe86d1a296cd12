/*
 * Checks the SVG component against the real image folder. The listing is read once at load and
 * serves both as the expected key set of svgSources and as the table of drawing cases, so a new
 * file gets its own case without an edit here. The remaining tests render one image each and read
 * the props that reach the native view.
 */
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { render, screen } from '@testing-library/react-native';

import { SvgImage } from './SvgImage';
import { svgSources, type SvgImageName } from './svgSources';

/**
 * Sorted because toEqual compares arrays in order; cutting the suffix turns "horizontal.svg" into
 * "horizontal".
 */
const files = readdirSync(resolve(__dirname, '../../../assets/images'))
  .filter((file) => file.endsWith('.svg'))
  .map((file) => file.slice(0, -'.svg'.length))
  .sort();

describe('SvgImage', () => {
  it('has every file of assets/images, and nothing else', () => {
    expect(Object.keys(svgSources).sort()).toEqual(files);
  });

  it.each(files)('draws %s', (name) => {
    render(<SvgImage name={name as SvgImageName} width={120} height={40} testID="image" />);
    const image = screen.getByTestId('image');
    expect(image).toHaveProp('width', 120);
    expect(image).toHaveProp('height', 40);
    // A parse failure renders nothing; a drawing has at least one shape under the root.
    expect(image.children.length).toBeGreaterThan(0);
  });

  // The native view receives preserveAspectRatio split into an alignment and meet (0) / slice (1).
  it.each([
    ['contain', 'xMidYMid', 0],
    ['cover', 'xMidYMid', 1],
    ['stretch', 'none', 0],
  ] as const)('passes fit %s on', (fit, align, meetOrSlice) => {
    render(<SvgImage name="horizontal" width={100} height={100} fit={fit} testID="image" />);
    expect(screen.getByTestId('image').props).toMatchObject({ align, meetOrSlice });
  });

  it("keeps the image's own aspect setting when no fit is given", () => {
    // SvgImage passes preserveAspectRatio only when fit is set, so "none" here comes from the
    // drawing's own root.
    render(<SvgImage name="resources15" width={80} height={400} testID="image" />);
    expect(screen.getByTestId('image').props).toMatchObject({ align: 'none' });
  });
});
