/*
 * Draws playback progress as a filled bar and turns touches on it into seek requests. It keeps no
 * position of its own: onSeek reports the wanted time, and the fill moves once the parent passes a
 * new positionMs.
 */
import { useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { Pantone } from '@/utils/Pantone';

export interface VideoProgressBarProps {
  positionMs: number;
  durationMs: number;
  width: number;
  /** A tap or a drag along the bar asks for this position. */
  onSeek(positionMs: number): void;
}

/** The player's position over its duration; tapping or dragging seeks. */
export function VideoProgressBar({ positionMs, durationMs, width, onSeek }: VideoProgressBarProps) {
  // The prop is a first estimate; onLayout replaces it with the measured width, which touches are
  // divided by.
  const [barWidth, setBarWidth] = useState(width);
  const seek = (event: GestureResponderEvent) => {
    if (durationMs <= 0 || barWidth <= 0) return;
    // Clamped because a drag can leave the bar. At x 150 of 300 with 60,000 ms this asks for
    // 30,000; at x -20 it asks for 0.
    const fraction = Math.max(0, Math.min(1, event.nativeEvent.locationX / barWidth));
    onSeek(Math.round(fraction * durationMs));
  };

  const played = durationMs > 0 ? Math.max(0, Math.min(1, positionMs / durationMs)) : 0;
  // The inner track ignores touches, so locationX is measured from the outer view's left edge.
  return (
    <View
      testID="video-progress"
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max: Math.round(durationMs / 1000), now: Math.round(positionMs / 1000) }}
      onLayout={(e: LayoutChangeEvent) => setBarWidth(e.nativeEvent.layout.width)}
      style={[styles.touch, { width }]}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={seek}
      onResponderMove={seek}
    >
      <View pointerEvents="none" style={styles.track}>
        <View style={[styles.played, { width: `${played * 100}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { height: 24, justifyContent: 'center' },
  track: { height: 6, borderRadius: 3, backgroundColor: Pantone.pantone.lightGrey, overflow: 'hidden' },
  played: { height: '100%', backgroundColor: Pantone.pantone.burgundy },
});
