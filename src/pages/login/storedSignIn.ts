import { Navigator } from '@/navigation/Navigator';
import type { RouteName } from '@/navigation/routeMap';
import { LoginService } from '@/services/LoginService';
import { Utils } from '@/utils/Utils';

/** The loading overlay of one sign-in attempt. */
export interface LoadingOverlayHandle {
  /** Closes the overlay unless something already took it off the stack. */
  close(): void;
}

/** Opens the loading overlay and keeps the key of its route, so only that route is ever closed. */
export function openLoadingOverlay(): LoadingOverlayHandle {
  const before = new Set(Navigator.routeKeys());
  Utils.showLoadingAlert();
  const key = Navigator.routeKeys().find((k) => !before.has(k));
  let closed = false;
  return {
    close() {
      if (closed || key === undefined) return;
      closed = true;
      if (Navigator.routeKeys().includes(key)) Navigator.remove(key);
    },
  };
}

/**
 * Replays the stored RFC and password into the sign-in under the loading
 * overlay. The overlay is closed exactly once whatever happens: by the
 * sign-in itself (a refused password, a failed request), or here (no
 * connectivity, another status, missing credentials, a failed read, and
 * from under "home" after a success). When the sign-in answers false, a
 * fresh `retryRoute` is pushed.
 */
export async function signInWithStoredCredentials(
  rfc: string | undefined,
  readPassword: () => Promise<string | null>,
  retryRoute: RouteName,
): Promise<void> {
  const overlay = openLoadingOverlay();
  let retry = false;
  try {
    const password = await readPassword();
    if (!rfc || !password) return;
    retry = (await LoginService.login(rfc, password, { replayed: true })) === false;
  } catch {
    // A failed read or a failure of the sign-in itself: the attempt ends here.
  } finally {
    overlay.close();
  }
  if (retry) Navigator.push(retryRoute);
}
