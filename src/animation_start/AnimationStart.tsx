import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { useBackKey } from '@/navigation/useBackKey';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { Utils } from '@/utils/Utils';

import { SPLASH_HANDOVER_MS, SplashTimeline, type SplashClock } from './splashTimeline';
import { SplashPage } from './SplashPage';

export { SPLASH_FADE_DELAY_MS, SPLASH_FADE_MS, SPLASH_HANDOVER_MS } from './splashTimeline';

/**
 * The splash: fades the logo in, loads the preferences, makes sure
 * the preferences are loaded (once per run), then opens the sign-in screen
 * 4 s after they loaded. The application's first splash goes
 * on with the clock of the start-up page that showed while the application
 * loaded (the two are one splash to the user); a splash put in place by
 * sign-out starts its own.
 */
export function AnimationStart({ testID = 'start' }: { testID?: string }) {
  const [clock] = useState<SplashClock>(
    () => (testID === 'start' ? SplashTimeline.takeBoot() : undefined) ?? { shownAt: performance.now() },
  );
  const [due, setDue] = useState(false);
  const handedOver = useRef(false);
  const focused = useIsFocused();

  useEffect(() => {
    let alive = true;
    let handover: ReturnType<typeof setTimeout> | undefined;
    void (async () => {
      // Loaded once at start; the sign-out splash reads what is in memory.
      await SharedPreferencesService.ensureLoaded();
      if (!alive) return;
      const loadedAt = clock.preferencesLoadedAt ?? performance.now();
      handover = setTimeout(
        () => setDue(true),
        Math.max(0, loadedAt + SPLASH_HANDOVER_MS - performance.now()),
      );
    })();
    return () => {
      alive = false;
      if (handover) clearTimeout(handover);
    };
  }, [clock]);

  // Only a splash on top hands over, once: one restored from an address beneath a page stays quiet.
  useEffect(() => {
    if (!due || !focused || handedOver.current) return;
    handedOver.current = true;
    Utils.originTrack(false);
  }, [due, focused]);

  useBackKey(() => true);

  return <SplashPage testID={testID} shownAt={clock.shownAt} />;
}

/** The splash that sign-out puts in place of the topmost route. */
export function SignOutSplash() {
  return <AnimationStart testID="/AnimationStart" />;
}
