import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { SvgAst, parse, type JsxAST } from 'react-native-svg';

import { svgSources, type SvgImageName } from './svgSources';

export type { SvgImageName } from './svgSources';

/** How the drawing fills its box: whole and centred, covering it (cropped), or stretched. */
export type SvgImageFit = 'contain' | 'cover' | 'stretch';

const ASPECT: Record<SvgImageFit, string> = {
  contain: 'xMidYMid meet',
  cover: 'xMidYMid slice',
  stretch: 'none',
};

export interface SvgImageProps {
  /** Base name of a file in assets/images. */
  name: SvgImageName;
  width: number | `${number}%`;
  height: number | `${number}%`;
  /** Defaults to the image's own setting (whole and centred unless it says otherwise). */
  fit?: SvgImageFit;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Each image's drawing, parsed once per run; null when its text does not parse. */
const drawings = new Map<SvgImageName, JsxAST | null>();

function drawingOf(name: SvgImageName): JsxAST | null {
  let drawing = drawings.get(name);
  if (drawing === undefined) {
    try {
      drawing = parse(svgSources[name]);
    } catch {
      drawing = null;
    }
    drawings.set(name, drawing);
  }
  return drawing;
}

/**
 * One of the bundled SVG images, drawn in a box of the given size. The same
 * props draw the same image, so a parent's render does not redraw it.
 */
export const SvgImage = memo(function SvgImage({ name, width, height, fit, style, testID }: SvgImageProps) {
  // Props given here override the image's own root attributes, so only a chosen fit is passed.
  const aspect = fit ? { preserveAspectRatio: ASPECT[fit] } : {};
  return <SvgAst ast={drawingOf(name)} override={{ width, height, style, testID, ...aspect }} />;
});
