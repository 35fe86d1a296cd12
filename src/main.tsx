import { registerRootComponent } from 'expo';

import { loadAppFonts } from '@/platform/fonts';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { DotEnv } from '@/utils/DotEnv';

import { MyApp } from './MyApp';
// Inert unless a browser test asked for it.
import '@/utils/qr_scan_page/invoiceRoadProbe';
// Last: the background work is defined once the application's modules have loaded in their usual order.
import '@/services/calendar/defineReminderWork';

/** Entry point: loads the configuration asset, then shows the root. */
export async function main(): Promise<void> {
  try {
    await DotEnv.load();
    await Promise.all([SharedPreferencesService.load(), loadAppFonts().catch(() => undefined)]);
  } catch (error) {
    // Without its configuration the application can't start; the root is never shown.
    console.error('Qorvia could not start:', error instanceof Error ? error.message : error);
    return;
  }
  registerRootComponent(MyApp);
}
