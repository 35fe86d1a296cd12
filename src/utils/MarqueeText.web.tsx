import { useState } from 'react';
import { PixelRatio, StyleSheet, View, type ViewStyle } from 'react-native';

import { useCoveredByScreen } from '@/navigation/useCoveredByScreen';
import { MarqueeRepeats, marqueeStyles } from '@/utils/MarqueeRepeats';

import type { MarqueeTextProps } from './MarqueeText';

/**
 * The browser's form of the scrolling line: a CSS animation of the track's
 * transform, which the compositor runs without the page's main thread. The
 * track holds the text twice, each followed by the gap, so half its width is
 * one lap. It pauses while a screen covers this one; a hidden tab runs no
 * animations at all.
 */
export function MarqueeText({ text, style, gap, speed, testID }: MarqueeTextProps) {
  // Measured once the text is laid out (a resize observer, so no layout is forced).
  const [textWidth, setTextWidth] = useState(0);
  const covered = useCoveredByScreen();
  const moving = textWidth > 0 && speed > 0;
  const distance = textWidth + gap;
  const lap = moving
    ? ({
        animationDuration: `${Math.round((distance / speed) * 1000)}ms`,
        // One step per device pixel: the text stays on whole pixels (crisp), and no frame is
        // made that would not move it.
        animationTimingFunction: `steps(${Math.max(1, Math.round(distance * PixelRatio.get()))})`,
        animationPlayState: covered ? 'paused' : 'running',
      } as ViewStyle)
    : undefined;

  return (
    <View style={styles.clip} testID={testID}>
      <View testID="marquee-track" style={[styles.row, moving && styles.scrolling, lap]}>
        <MarqueeRepeats
          text={text}
          style={style}
          gap={gap}
          textWidth={textWidth}
          onTextWidth={setTextWidth}
          gapAfter
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ...marqueeStyles,
  // Keyframes are a style of the web renderer only.
  scrolling: {
    animationKeyframes: [{ '0%': { transform: 'translateX(0)' }, '100%': { transform: 'translateX(-50%)' } }],
    animationIterationCount: 'infinite',
    willChange: 'transform',
  } as ViewStyle,
});
