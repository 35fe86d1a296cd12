import type { PermissionKind, PermissionState, Permissions } from './types';

const constraints: Record<PermissionKind, MediaStreamConstraints> = {
  camera: { video: true },
  microphone: { audio: true },
};

const queryNames: Record<PermissionKind, string> = { camera: 'camera', microphone: 'microphone' };

/**
 * A browser asks once per site; a refusal stays until the user changes the
 * site's settings, so it reads as blocked.
 */
async function query(kind: PermissionKind): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions.query({ name: queryNames[kind] as PermissionName });
    if (status.state === 'granted') return 'granted';
    if (status.state === 'denied') return 'blocked';
    return 'denied';
  } catch {
    return undefined;
  }
}

function stop(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

export const permissions: Permissions = {
  async status(kind) {
    return (await query(kind)) ?? 'denied';
  },
  async request(kind) {
    const now = await query(kind);
    if (now === 'granted' || now === 'blocked') return now;
    if (!navigator.mediaDevices?.getUserMedia) return 'blocked';
    try {
      stop(await navigator.mediaDevices.getUserMedia(constraints[kind]));
      return 'granted';
    } catch (error) {
      const name = (error as { name?: string }).name;
      // No such device, or one taken by another application: the user wasn't asked.
      if (name === 'NotFoundError' || name === 'NotReadableError' || name === 'OverconstrainedError') {
        return 'denied';
      }
      return 'blocked';
    }
  },
  canOpenAppSettings() {
    return false;
  },
  async openAppSettings() {
    // A web page has no settings page of its own; the browser's site settings hold the permission.
  },
};
