/*
 * Turns touches into strokes and draws them. A gesture's start and moves go to the controller,
 * which notifies its subscribers; the pad then renders again from the controller's strokes. The
 * strokes themselves are never kept in React state.
 */
import { useEffect, useMemo, useReducer } from 'react';
import { PanResponder, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import type { Point, SignaturePadProps, SignaturePadView } from './types';

export { SignatureController } from './SignatureController';
export type { Point, SignaturePadProps } from './types';

/**
 * The location is relative to the element touched, so the drawing on top must not receive touches
 * itself, or points would stop being measured from the pad's corner.
 */
function pointOf(event: GestureResponderEvent): Point {
  return { x: event.nativeEvent.locationX, y: event.nativeEvent.locationY };
}

/**
 * Two points (1, 2) and (3, 4) give "M1 2 L3 4".
 */
function pathOf(points: readonly Point[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ');
}

/**
 * The drawing area, on SVG: each stroke a round-capped path, a single point a
 * dot of the pen's width. Native and web share it (react-native-svg, PanResponder).
 */
export const SignaturePad: SignaturePadView = function SignaturePad({
  controller,
  backgroundColor,
  testID,
}: SignaturePadProps) {
  // The count has no meaning; changing it forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The returned unsubscribe function serves as cleanup when the controller changes or the pad
  // unmounts.
  useEffect(() => controller.subscribe(redraw), [controller]);
  // Kept across renders because each point causes one, and a new responder in mid-stroke would
  // lose the gesture's state.
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // A scroll view or the navigator's swipe never takes a stroke over.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: (event) => controller.begin(pointOf(event)),
        onPanResponderMove: (event) => controller.extend(pointOf(event)),
      }),
    [controller],
  );
  const { penColor, strokeWidth } = controller;
  return (
    <View testID={testID} style={[styles.area, { backgroundColor }]} {...responder.panHandlers}>
      <Svg pointerEvents="none" width="100%" height="100%" style={StyleSheet.absoluteFill}>
        {controller.strokes().map((stroke, i) => {
          const first = stroke[0];
          // An empty stroke has no position to draw.
          if (!first) return null;
          return stroke.length === 1 ? (
            <Circle key={i} cx={first.x} cy={first.y} r={strokeWidth / 2} fill={penColor} />
          ) : (
            <Path
              key={i}
              d={pathOf(stroke)}
              stroke={penColor}
              strokeWidth={strokeWidth}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
          );
        })}
      </Svg>
    </View>
  );
};

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
});
