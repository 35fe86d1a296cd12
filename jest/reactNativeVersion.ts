import type * as ReactNative from 'react-native';

/**
 * The preset's native-module stand-in reports React Native 1000.0.0, so libraries that check the
 * version take the road of old releases (and warn about deprecated modules on it): report this one.
 * Each module registry has its own Platform: a test that builds one (jest.isolateModules) calls
 * this on its own `require('react-native')`.
 */
export function reportInstalledReactNativeVersion(reactNative: typeof ReactNative): void {
  // Exported at run time, not in the package's types.
  const { ReactNativeVersion } = reactNative as unknown as {
    ReactNativeVersion: { major: number; minor: number; patch: number; prerelease?: string | null };
  };
  Object.assign(reactNative.Platform.constants.reactNativeVersion, {
    major: ReactNativeVersion.major,
    minor: ReactNativeVersion.minor,
    patch: ReactNativeVersion.patch,
    prerelease: ReactNativeVersion.prerelease ?? undefined,
  });
}
