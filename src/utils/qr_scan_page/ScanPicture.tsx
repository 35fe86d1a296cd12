/*
 * Supplies the two visible parts of a scanner entry: a code picture with a moving scan line, and
 * the button that opens the scanner. Both take the same ScannerEntry, which provides the line's
 * phase and visibility to one and the opening action to the other.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppButton, AppButtonStyle } from '@/utils/AppButton';
import { IconsInit } from '@/utils/customizedQORicons/IconsInit';
import { SvgImage, type SvgImageName } from '@/utils/images/SvgImage';
import { useCustomSizes } from '@/utils/useCustomSizes';

import { ScannerAnimation } from './ScannerAnimation';
import type { ScannerEntry } from './useScannerEntry';

/** A square picture of a code with the entry's scan line moving over it, `lineWidth` wide. */
export function ScanPicture({
  name,
  size,
  lineWidth,
  scanner,
}: {
  name: SvgImageName;
  size: number;
  /**
   * Independent of `size`; the line starts 16 from the left edge, and whatever passes the right
   * edge is clipped.
   */
  lineWidth: number;
  scanner: ScannerEntry;
}) {
  return (
    <View style={[styles.picture, { width: size, height: size }]}>
      <SvgImage name={name} width={size} height={size} />
      <ScannerAnimation phase={scanner.phase} hidden={scanner.scanLineHidden} width={lineWidth} />
    </View>
  );
}

/** The golden button with the scanner icon that opens the entry's scanner. */
export function ScanButton({
  testID,
  text,
  width,
  scanner,
}: {
  testID: string;
  text: string;
  width: number;
  scanner: ScannerEntry;
}) {
  // The button's height follows the screen: 68 on one 800 high.
  const { height: H } = useWindowDimensions();
  const sizes = useCustomSizes();
  return (
    <AppButton
      testID={testID}
      text={text}
      onPressed={() => void scanner.openScanner()}
      style={AppButtonStyle.goldenButton}
      width={width}
      height={0.085 * H}
      textSize={sizes.text24}
      rightIcon={IconsInit.qoricons.get('qr_code_scanner')}
      rightIconSize={sizes.text28}
    />
  );
}

/**
 * Clipping is needed because the line's travel is fixed: its lower edge climbs from 16 to 456,
 * well beyond the top of a picture of 300.
 */
const styles = StyleSheet.create({
  picture: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
