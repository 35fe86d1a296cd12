import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { SPLASH_FADE_DELAY_MS, SPLASH_FADE_MS } from './splashTimeline';

/**
 * The browser's fade: a CSS animation the compositor runs while the page's
 * thread loads the application. A negative delay starts it where the
 * splash's clock stands.
 */
export function SplashFade({
  shownAt,
  style,
  children,
}: {
  shownAt: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const [delay] = useState(() => Math.round(SPLASH_FADE_DELAY_MS - (performance.now() - shownAt)));
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    // The animation starts with the first frame that draws it, which can come well after this
    // render (behind a long task): that frame puts its start back on the splash's clock, so a
    // fade that was under way on the page before goes on without a step.
    const frame = requestAnimationFrame((frameTime) => {
      const node = ref.current as unknown as HTMLElement | null;
      const fade = node?.getAnimations?.()[0];
      if (fade) fade.startTime = frameTime - (performance.now() - shownAt) + (SPLASH_FADE_DELAY_MS - delay);
    });
    return () => cancelAnimationFrame(frame);
  }, [shownAt, delay]);
  return (
    <View ref={ref} style={[style, styles.fade, { animationDelay: `${delay}ms` } as ViewStyle]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Keyframes are a style of the web renderer only.
  fade: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationDuration: `${SPLASH_FADE_MS}ms`,
    animationTimingFunction: 'linear',
    animationFillMode: 'both',
  } as ViewStyle,
});
