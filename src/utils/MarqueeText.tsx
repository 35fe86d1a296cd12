import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, View, type StyleProp, type TextStyle } from 'react-native';

import { useCoveredByScreen } from '@/navigation/useCoveredByScreen';
import { appLifecycle } from '@/platform/appLifecycle';
import { MarqueeRepeats, marqueeStyles } from '@/utils/MarqueeRepeats';

export interface MarqueeTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  /** Blank space between two repeats, in logical pixels. */
  gap: number;
  /** Logical pixels per second. */
  speed: number;
  testID?: string;
}

/** False while the application is in the background (or inactive). */
function useInForeground(): boolean {
  const [foreground, setForeground] = useState(true);
  useEffect(() => {
    const offInactive = appLifecycle.onInactive(() => setForeground(false));
    const offActive = appLifecycle.onActive(() => setForeground(true));
    return () => {
      offInactive();
      offActive();
    };
  }, []);
  return foreground;
}

/**
 * A line of text that scrolls sideways without end, repeating after `gap`.
 * The shift runs on the native animation driver, off the JavaScript thread;
 * it stops while a screen covers this one or the application is in the
 * background, and goes on from where it stopped.
 */
export function MarqueeText({ text, style, gap, speed, testID }: MarqueeTextProps) {
  const [textWidth, setTextWidth] = useState(0);
  const [shift] = useState(() => new Animated.Value(0));
  const stoppedAt = useRef(0);
  const covered = useCoveredByScreen();
  const foreground = useInForeground();
  const running = foreground && !covered;

  useEffect(() => {
    if (textWidth <= 0 || speed <= 0 || !running) return;
    const distance = textWidth + gap;
    const lapMs = (distance / speed) * 1000;
    const from = Math.min(0, Math.max(-distance, stoppedAt.current));
    const lap = () =>
      Animated.timing(shift, {
        toValue: -distance,
        duration: lapMs,
        easing: Easing.linear,
        useNativeDriver: true,
      });
    let loop: Animated.CompositeAnimation | undefined;
    let active = true;
    shift.setValue(from);
    // The rest of the lap that was under way, then whole laps without end.
    const rest = Animated.timing(shift, {
      toValue: -distance,
      duration: lapMs * ((distance + from) / distance),
      easing: Easing.linear,
      useNativeDriver: true,
    });
    rest.start(({ finished }) => {
      if (!finished || !active) return;
      shift.setValue(0);
      loop = Animated.loop(lap());
      loop.start();
    });
    return () => {
      active = false;
      rest.stop();
      loop?.stop();
      shift.stopAnimation((value) => {
        stoppedAt.current = value;
      });
    };
  }, [textWidth, gap, speed, shift, running]);

  return (
    <View style={marqueeStyles.clip} testID={testID}>
      <Animated.View
        testID="marquee-track"
        style={[marqueeStyles.row, { transform: [{ translateX: shift }] }]}
      >
        <MarqueeRepeats
          text={text}
          style={style}
          gap={gap}
          textWidth={textWidth}
          onTextWidth={setTextWidth}
        />
      </Animated.View>
    </View>
  );
}
