/*
 * Works out from `shownAt` how opaque the children should already be, then animates only the rest,
 * so a splash mounted late carries on instead of starting over.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { SPLASH_FADE_DELAY_MS, SPLASH_FADE_MS, splashOpacityAt } from './splashTimeline';

/** The logo column's fade on the native animation driver, from wherever the splash's clock stands. */
export function SplashFade({
  shownAt,
  style,
  children,
}: {
  shownAt: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const [opacity] = useState(() => new Animated.Value(splashOpacityAt(performance.now() - shownAt)));

  useEffect(() => {
    const elapsed = performance.now() - shownAt;
    // At opacity 0.25, three quarters of the fade time remain; at 1 nothing is left and no
    // animation starts.
    const left = SPLASH_FADE_MS * (1 - splashOpacityAt(elapsed));
    if (left <= 0) return;
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: left,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    // Once the delay has passed, the difference is negative and the fade starts with a zero wait.
    const timer = setTimeout(() => fade.start(), Math.max(0, SPLASH_FADE_DELAY_MS - elapsed));
    return () => {
      clearTimeout(timer);
      fade.stop();
    };
  }, [opacity, shownAt]);

  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
