import { Navigator } from '@/navigation/Navigator';
import { Mode, UserMode } from '@/services/UserMode';
import { NO_NETWORK_MESSAGE, snackBar } from '@/utils/dialogs/messageStore';
import { Utils } from '@/utils/Utils';

/** Leaves a page that guests reach too: a guest to the sign-in screen, a signed-in taxpayer to a new hub. */
export function twoWayExit(): void {
  if (UserMode.mode === Mode.UNLOGGED) Utils.originTrack(false);
  else Navigator.push('home');
}

/** The offline road of those pages: the message, then the same exit. */
export function offlineExit(): void {
  new snackBar(NO_NETWORK_MESSAGE);
  twoWayExit();
}
