/*
 * Describes the native application: system and runtime version are fixed when the module loads,
 * the application version is read at each call.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

/** React Native's own version, as the native runtime reports it ("0.85.3", "0.86.0-rc.1"). */
function reactNativeVersion(): string {
  const { major, minor, patch, prerelease } = Platform.constants.reactNativeVersion;
  return `${major}.${minor}.${patch}${prerelease ? `-${prerelease}` : ''}`;
}

export const deviceInfo: DeviceInfo = {
  os: Platform.OS === 'ios' ? 'ios' : 'android',
  async appVersion() {
    const version = Application.nativeApplicationVersion;
    // A null or empty version rejects, so callers never receive a blank one.
    if (!version) throw new Error('The application version is unknown');
    return version;
  },
  runtimeVersion: reactNativeVersion(),
};
