import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Pantone } from '@/utils/Pantone';

/** Width of the ring's stroke. */
export const PROGRESS_STROKE = 7;
/** The ring shows this share of its circle while it turns. */
const ARC_SHARE = 0.75;
const TURN_MS = 1200;
/** Devices turn the ring natively; browsers have no native driver, and run it on their own frames. */
const NATIVE_TURN = Platform.OS !== 'web';

/**
 * A white area with the burgundy progress ring (stroke 7) centred in a square
 * of a fifth of the screen width, where content will appear.
 */
export function CircularProgress() {
  const { width } = useWindowDimensions();
  const side = width * 0.2;
  const radius = (side - PROGRESS_STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: NATIVE_TURN,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View testID="CircularProgress" style={styles.fill}>
      <Animated.View
        accessibilityRole="progressbar"
        style={{ width: side, height: side, transform: [{ rotate }] }}
      >
        <Svg width={side} height={side}>
          <Circle
            cx={side / 2}
            cy={side / 2}
            r={radius}
            stroke={Pantone.pantone.burgundy}
            strokeWidth={PROGRESS_STROKE}
            strokeLinecap="round"
            strokeDasharray={`${circumference * ARC_SHARE} ${circumference}`}
            fill="none"
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Pantone.pantone.white, alignItems: 'center', justifyContent: 'center' },
});
