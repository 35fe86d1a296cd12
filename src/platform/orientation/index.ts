/*
 * Locks the screen to portrait or allows every orientation; a failed lock rejects to the caller.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation } from './types';

export const orientation: Orientation = {
  lockPortrait() {
    return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  },
  allowAll() {
    return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.ALL);
  },
};
