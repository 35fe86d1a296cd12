import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { loadAppFonts } from '@/platform/fonts';
import { splashScreen } from '@/platform/splashScreen';
import { SPLASH_FADE_DELAY_MS, SPLASH_FADE_MS } from '@/animation_start/AnimationStart';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { SERVICE_UNAVAILABLE_MESSAGE } from '@/utils/dialogs/messageStore';
import { DotEnv } from '@/utils/DotEnv';
import { useCustomSizes } from '@/utils/useCustomSizes';
import { SvgImage } from '@/utils/images/SvgImage';
import { Pantone } from '@/utils/Pantone';

import { MyApp } from './MyApp';
// Last: the background work is defined once the application's modules have loaded in their usual order.
import '@/services/calendar/defineReminderWork';

// As the code loads, before the first frame: the launch screen stays up while the root loads.
splashScreen.keepVisible();

/**
 * What the root needs before its first screen: the configuration asset and
 * the preferences store, which the application can't run without, and the
 * fonts, without which texts fall back to the system font.
 */
export async function loadStartUp(): Promise<void> {
  const [configuration, preferences] = await Promise.allSettled([
    DotEnv.load(),
    SharedPreferencesService.load(),
    loadAppFonts(),
  ]);
  if (configuration.status === 'rejected') throw configuration.reason;
  if (preferences.status === 'rejected') throw preferences.reason;
}

type Phase = 'loading' | 'ready' | 'failed';

/**
 * The registered root: loads what the application needs, then shows `MyApp`.
 * Meanwhile the launch screen covers it on devices, and a page like the
 * splash's own shows beneath (the browser's whole view); when loading fails,
 * that page stays with the service message instead of the application.
 */
export function AppRoot() {
  const [phase, setPhase] = useState<Phase>('loading');

  useEffect(() => {
    let alive = true;
    loadStartUp().then(
      () => alive && setPhase('ready'),
      (error: unknown) => {
        console.error('Qorvia could not start:', error instanceof Error ? error.message : error);
        if (alive) setPhase('failed');
      },
    );
    return () => {
      alive = false;
    };
  }, []);
  useEffect(() => {
    // The page beneath is drawn already: the message shows as the launch screen goes.
    if (phase === 'failed') splashScreen.hide();
  }, [phase]);

  if (phase === 'ready') {
    return (
      <View style={styles.fill} onLayout={() => splashScreen.hide()}>
        <MyApp />
      </View>
    );
  }
  return <StartUpPage message={phase === 'failed' ? SERVICE_UNAVAILABLE_MESSAGE : undefined} />;
}

/** The splash's page while the root loads: its logo fades in on the splash's timeline; a failure adds the message. */
function StartUpPage({ message }: { message?: string }) {
  const { height } = useWindowDimensions();
  const sizes = useCustomSizes();
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const fade = setTimeout(() => {
      Animated.timing(opacity, { toValue: 1, duration: SPLASH_FADE_MS, useNativeDriver: false }).start();
    }, SPLASH_FADE_DELAY_MS);
    return () => clearTimeout(fade);
  }, [opacity]);

  return (
    <View testID="startUp" style={styles.page}>
      <Animated.View style={{ height: 0.675 * height, opacity }}>
        <View style={{ height: 0.325 * height }} />
        <View style={[styles.centre, { height: 0.35 * height }]}>
          <SvgImage name="resources21" width={0.35 * height} height={0.35 * height} />
        </View>
      </Animated.View>
      {message !== undefined && (
        <Text
          accessibilityRole="alert"
          allowFontScaling={false}
          style={[styles.message, { fontSize: sizes.text20 }]}
        >
          {message}
        </Text>
      )}
    </View>
  );
}

/** Entry point: registers the root at once, as the native side asks for "main" as soon as the bundle has run. */
export function main(): void {
  registerRootComponent(AppRoot);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: Pantone.pantone.white },
  centre: { alignItems: 'center', justifyContent: 'center' },
  message: { color: Pantone.pantone.burgundy, textAlign: 'center', marginHorizontal: 32 },
});
