// On devices the bundle is on the device: the application loads with the entry, so the
// background work is defined whenever the bundle runs, with or without a screen.
import * as application from './application';

/** The application's code. */
export function loadApplication(): Promise<typeof application> {
  return Promise.resolve(application);
}
