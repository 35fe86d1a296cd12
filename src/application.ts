/**
 * The application behind the start-up page: the root with every screen and
 * service, and what it needs loaded before its first screen. On the web this
 * is a chunk of its own, fetched while the start-up page shows.
 */
import { SplashTimeline } from '@/animation_start/splashTimeline';
import { loadAppFonts } from '@/platform/fonts';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { DotEnv } from '@/utils/DotEnv';

import { MyApp } from './MyApp';
// Last: the background work is defined once the application's modules have loaded in their usual order.
import '@/services/calendar/defineReminderWork';

export { MyApp };

/**
 * What the root needs before its first screen: the configuration asset and
 * the preferences store, which the application can't run without, and the
 * fonts, without which texts fall back to the system font. All three load
 * at once, during the splash's own wait.
 */
export async function loadStartUp(): Promise<void> {
  const preferences = SharedPreferencesService.load().then(() => SplashTimeline.bootPreferencesLoaded());
  const [configuration, loaded] = await Promise.allSettled([DotEnv.load(), preferences, loadAppFonts()]);
  if (configuration.status === 'rejected') throw configuration.reason;
  if (loaded.status === 'rejected') throw loaded.reason;
}
