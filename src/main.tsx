import { registerRootComponent } from 'expo';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pageSplash } from '@/animation_start/pageSplash';
import { SplashPage } from '@/animation_start/SplashPage';
import { SplashTimeline } from '@/animation_start/splashTimeline';
import { splashScreen } from '@/platform/splashScreen';
import { SERVICE_UNAVAILABLE_MESSAGE } from '@/utils/dialogs/messageStore';
import { useCustomSizes } from '@/utils/useCustomSizes';
import { Pantone } from '@/utils/Pantone';

import { loadApplication } from './loadApplication';

// As the code loads, before the first frame: the launch screen stays up while the root loads.
splashScreen.keepVisible();

type Phase = { name: 'loading' } | { name: 'ready'; App: ComponentType<object> } | { name: 'failed' };

/**
 * The registered root: shows the splash's page at once and, meanwhile, loads
 * the application's code and what it needs (configuration, preferences,
 * fonts), then shows `MyApp`, whose first splash goes on with this page's
 * clock. On devices the launch screen covers it until then; when loading
 * fails, this page stays with the service message instead of the application.
 */
export function AppRoot() {
  const [phase, setPhase] = useState<Phase>({ name: 'loading' });
  const [shownAt] = useState(() => {
    // In a browser the page's own splash may have shown already: its clock goes on.
    const at = pageSplash?.shownAt ?? performance.now();
    SplashTimeline.bootShown(at);
    return at;
  });

  useEffect(() => {
    let alive = true;
    loadApplication()
      .then(async ({ MyApp, loadStartUp }) => {
        await loadStartUp();
        if (alive) setPhase({ name: 'ready', App: MyApp as ComponentType<object> });
      })
      .catch((error: unknown) => {
        console.error('Qorvia could not start:', error instanceof Error ? error.message : error);
        if (alive) setPhase({ name: 'failed' });
      });
    return () => {
      alive = false;
    };
  }, []);
  useEffect(() => {
    // The page beneath is drawn already: the message shows as the launch screen goes.
    if (phase.name === 'failed') splashScreen.hide();
  }, [phase]);

  if (phase.name === 'ready') {
    const { App } = phase;
    return (
      <View style={styles.fill} onLayout={() => splashScreen.hide()}>
        <App />
      </View>
    );
  }
  return (
    <SplashPage testID="startUp" shownAt={shownAt}>
      {phase.name === 'failed' && <FailureMessage />}
    </SplashPage>
  );
}

function FailureMessage() {
  const sizes = useCustomSizes();
  return (
    <Text
      accessibilityRole="alert"
      allowFontScaling={false}
      style={[styles.message, { fontSize: sizes.text20 }]}
    >
      {SERVICE_UNAVAILABLE_MESSAGE}
    </Text>
  );
}

/** Entry point: registers the root at once, as the native side asks for "main" as soon as the bundle has run. */
export function main(): void {
  registerRootComponent(AppRoot);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  message: { color: Pantone.pantone.burgundy, textAlign: 'center', marginHorizontal: 32 },
});
