/*
 * Device information that tests can change; version and system outlive a test until __reset
 * restores them.
 */
import type { DeviceInfo, OsName } from './types';

let version: string | undefined = '1.0.0';

export const deviceInfo: DeviceInfo & {
  __setOs(os: OsName): void;
  /** The version the app reports; undefined makes reading it fail. */
  __setAppVersion(value: string | undefined): void;
  __reset(): void;
} = {
  os: 'android',
  async appVersion() {
    if (version === undefined) throw new Error('The application version is unknown');
    return version;
  },
  runtimeVersion: '0.85.3',
  __setOs(os) {
    // The cast lifts readonly; since this is used, call it on the object, not detached.
    (this as { os: OsName }).os = os;
  },
  __setAppVersion(value) {
    version = value;
  },
  __reset() {
    this.__setOs('android');
    version = '1.0.0';
  },
};
