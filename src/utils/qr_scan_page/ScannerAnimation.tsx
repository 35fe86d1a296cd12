import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/** One run of the line, one way, in milliseconds. */
export const SCAN_RUN_MS = 1000;
export const SCAN_LINE_HEIGHT = 60;
export const SCAN_LINE_LEFT = 16;
export const SCAN_LINE_TRAVEL = 440;
/** The line's colours, its leading edge first. */
export const SCAN_LINE_LEAD = 'rgba(181,55,55,0.333)';
export const SCAN_LINE_TAIL = 'rgba(142,22,0,0)';

/**
 * The scan line's phase, 0 to 2 and over again: the first half runs the line
 * up (value 0 to 1), the second half back down (1 to 0). It runs from the
 * first render until the component that holds it is gone.
 */
export function useScanLinePhase(): Animated.Value {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 2,
        duration: 2 * SCAN_RUN_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  return phase;
}

/** Where the line is at a value of its run, and which colour is at its top. */
export function scanLineAt(
  value: number,
  reverse: boolean,
): { bottom: number; top: string; bottomColour: string } {
  return {
    bottom: SCAN_LINE_LEFT + SCAN_LINE_TRAVEL * value,
    top: reverse ? SCAN_LINE_TAIL : SCAN_LINE_LEAD,
    bottomColour: reverse ? SCAN_LINE_LEAD : SCAN_LINE_TAIL,
  };
}

function Band({ width, reverse }: { width: number; reverse: boolean }) {
  const { top, bottomColour } = scanLineAt(0, reverse);
  const id = reverse ? 'scanLineDown' : 'scanLineUp';
  return (
    <Svg width={width} height={SCAN_LINE_HEIGHT} style={StyleSheet.absoluteFill}>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0.1" stopColor={top} />
          <Stop offset="0.9" stopColor={bottomColour} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width={width} height={SCAN_LINE_HEIGHT} fill={`url(#${id})`} />
    </Svg>
  );
}

export interface ScannerAnimationProps {
  phase: Animated.Value;
  hidden: boolean;
  width: number;
}

/**
 * The scan line over a picture: a band that rises and falls, its strong edge
 * leading. Place it in a box that clips: it positions itself from the box's
 * left and bottom edges.
 */
export function ScannerAnimation({ phase, hidden, width }: ScannerAnimationProps) {
  const rise = phase.interpolate({
    inputRange: [0, 1, 2],
    outputRange: [0, -SCAN_LINE_TRAVEL, 0],
  });
  // The band with its strong edge on top shows while the line rises.
  const rising = phase.interpolate({ inputRange: [0, 0.999, 1, 2], outputRange: [1, 1, 0, 0] });
  const falling = phase.interpolate({ inputRange: [0, 0.999, 1, 2], outputRange: [0, 0, 1, 1] });
  return (
    <View testID="scan-line" pointerEvents="none" style={[styles.line, { width, opacity: hidden ? 0 : 1 }]}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY: rise }] }]}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: rising }]}>
          <Band width={width} reverse={false} />
        </Animated.View>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: falling }]}>
          <Band width={width} reverse />
        </Animated.View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    position: 'absolute',
    left: SCAN_LINE_LEFT,
    bottom: SCAN_LINE_LEFT,
    height: SCAN_LINE_HEIGHT,
  },
});
