import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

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

/**
 * One of the bundled SVG images, drawn in a box of the given size. The same
 * props draw the same image, so a parent's render does not redraw it.
 */
export const SvgImage = memo(function SvgImage({ name, width, height, fit, style, testID }: SvgImageProps) {
  // Props given here override the image's own root attributes, so only a chosen fit is passed.
  const aspect = fit ? { preserveAspectRatio: ASPECT[fit] } : {};
  return (
    <SvgXml xml={svgSources[name]} width={width} height={height} style={style} testID={testID} {...aspect} />
  );
});
