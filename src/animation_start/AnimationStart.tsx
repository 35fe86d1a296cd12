import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useBackKey } from '@/navigation/useBackKey';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { SvgImage } from '@/utils/images/SvgImage';
import { Pantone } from '@/utils/Pantone';
import { Utils } from '@/utils/Utils';

export const SPLASH_FADE_DELAY_MS = 1000;
export const SPLASH_FADE_MS = 4000;
export const SPLASH_HANDOVER_MS = 4000;

/** The splash: fades the logo in, makes sure the preferences are loaded, then opens the sign-in screen. */
export function AnimationStart({ testID = 'start' }: { testID?: string }) {
  const { height } = useWindowDimensions();
  const [opacity] = useState(() => new Animated.Value(0));
  const [due, setDue] = useState(false);
  const handedOver = useRef(false);
  const focused = useIsFocused();

  useEffect(() => {
    let alive = true;
    let handover: ReturnType<typeof setTimeout> | undefined;
    const fade = setTimeout(() => {
      Animated.timing(opacity, { toValue: 1, duration: SPLASH_FADE_MS, useNativeDriver: false }).start();
    }, SPLASH_FADE_DELAY_MS);
    void (async () => {
      // Loaded once at start; the sign-out splash reads what is in memory.
      await SharedPreferencesService.ensureLoaded();
      if (!alive) return;
      handover = setTimeout(() => setDue(true), SPLASH_HANDOVER_MS);
    })();
    return () => {
      alive = false;
      clearTimeout(fade);
      if (handover) clearTimeout(handover);
    };
  }, [opacity]);

  // Only a splash on top hands over, once: one restored from an address beneath a page stays quiet.
  useEffect(() => {
    if (!due || !focused || handedOver.current) return;
    handedOver.current = true;
    Utils.originTrack(false);
  }, [due, focused]);

  useBackKey(() => true);

  return (
    <View testID={testID} style={styles.page}>
      <Animated.View style={[styles.column, { opacity }]}>
        <View style={{ height: 0.325 * height }} />
        <View style={[styles.centre, { height: 0.35 * height }]}>
          <SvgImage name="resources21" width={0.35 * height} height={0.35 * height} />
        </View>
        <View style={{ height: 0.325 * height }} />
      </Animated.View>
    </View>
  );
}

/** The splash that sign-out puts in place of the topmost route. */
export function SignOutSplash() {
  return <AnimationStart testID="/AnimationStart" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Pantone.pantone.white },
  column: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
