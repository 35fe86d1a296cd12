import { useWindowDimensions } from 'react-native';

import { CustomSizes, DisplayData } from './CustomSizes';

/** The sizes for the current window; recomputed when the window changes. */
export function useCustomSizes(): CustomSizes {
  const { width, height, scale } = useWindowDimensions();
  return new CustomSizes(new DisplayData({ width, height, scale }));
}
