import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Pantone } from '@/utils/Pantone';

const DIM = 'rgba(0,0,0,0.69)';
const MARK_LENGTH = 30;
const MARK_WIDTH = 10;
const MARK_RADIUS = 10;

/** The side of the square cut-out: 300 on screens at least 400 wide and 400 high, else 150. */
export function cutOutSize(width: number, height: number): number {
  return width >= 400 && height >= 400 ? 300 : 150;
}

/** One corner mark: two strokes joined by a rounded corner, drawn for the top-left corner. */
function cornerPath(): string {
  const h = MARK_WIDTH / 2;
  return `M${h} ${MARK_LENGTH} V${h + MARK_RADIUS} Q${h} ${h} ${h + MARK_RADIUS} ${h} H${MARK_LENGTH}`;
}

function Corner({ rotate, style }: { rotate: number; style: object }) {
  return (
    <Svg
      width={MARK_LENGTH}
      height={MARK_LENGTH}
      style={[styles.corner, style, { transform: [{ rotate: `${rotate}deg` }] }]}
    >
      <Path d={cornerPath()} stroke={Pantone.pantone.accentBurgundy} strokeWidth={MARK_WIDTH} fill="none" />
    </Svg>
  );
}

/** The scanner's overlay: the view dimmed around a centred square with marked corners. */
export function ScannerOverlay() {
  const { width: W, height: H } = useWindowDimensions();
  const side = cutOutSize(W, H);
  const top = (H - side) / 2;
  const left = (W - side) / 2;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="scanner-overlay">
      <View style={[styles.dim, { top: 0, left: 0, right: 0, height: top }]} />
      <View style={[styles.dim, { top: top + side, left: 0, right: 0, bottom: 0 }]} />
      <View style={[styles.dim, { top, left: 0, width: left, height: side }]} />
      <View style={[styles.dim, { top, right: 0, width: left, height: side }]} />
      <View testID="scanner-cut-out" style={{ position: 'absolute', top, left, width: side, height: side }}>
        <Corner rotate={0} style={{ top: 0, left: 0 }} />
        <Corner rotate={90} style={{ top: 0, right: 0 }} />
        <Corner rotate={180} style={{ bottom: 0, right: 0 }} />
        <Corner rotate={270} style={{ bottom: 0, left: 0 }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { position: 'absolute', backgroundColor: DIM },
  corner: { position: 'absolute' },
});
