import Constants from 'expo-constants';

import { version as reactNativeWebVersion } from 'react-native-web/package.json';

import type { DeviceInfo } from './types';

/** A web build has no installed package: its version is the one the app config declares. */
export const deviceInfo: DeviceInfo = {
  os: 'web',
  async appVersion() {
    const version = Constants.expoConfig?.version;
    if (!version) throw new Error('The application version is unknown');
    return version;
  },
  runtimeVersion: reactNativeWebVersion,
};
